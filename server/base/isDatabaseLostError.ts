// A request that failed because the database is not there to answer, rather than because of
// the request: our own DatabaseLostError; SQLite's file that is corrupt, not a database, cannot
// be opened or read, or was moved; PostgreSQL's server that refuses or ends the connection, is
// shutting down, or no longer has the database. Such a failure is the service's state, and
// worth a retry later, never a fault of the request.
const lostCode =
  /^(DATABASE_LOST|SQLITE_(CORRUPT|NOTADB|CANTOPEN|IOERR|READONLY_DBMOVED|READONLY_DIRECTORY)(_|$)|08[0-9A-Z]{3}$|57P0[1-3]$|3D000$|53300$|ECONNREFUSED$|ECONNRESET$|EPIPE$|ETIMEDOUT$|EHOSTUNREACH$|ENETUNREACH$|ENOTFOUND$|EAI_AGAIN$)/;
// What the PostgreSQL client says, without a code, when a connection ends under a query.
const lostMessage = /^Connection terminated|^Client has encountered a connection error/;

export function isDatabaseLostError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string" && lostCode.test(code)) return true;
  return typeof message === "string" && lostMessage.test(message);
}
