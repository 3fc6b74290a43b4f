// A write that could not get its turn: SQLite's "another connection holds the lock" in every
// extended form the driver reports (SQLITE_BUSY_SNAPSHOT, SQLITE_LOCKED_SHAREDCACHE and the
// like), or PostgreSQL's serialisation failure and deadlock (40001, 40P01), which a retry of
// the whole transaction gets past.
export function isBusyError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && /^(SQLITE_(BUSY|LOCKED)(_|$)|40001$|40P01$)/.test(code);
}
