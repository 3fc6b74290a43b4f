// SQLite's "another connection holds the lock" failures, in every extended form the driver
// reports (SQLITE_BUSY_SNAPSHOT, SQLITE_LOCKED_SHAREDCACHE and the like).
export function isBusyError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && /^SQLITE_(BUSY|LOCKED)(_|$)/.test(code);
}
