// The database this service opened is gone: its file was deleted, replaced or overwritten, or
// it no longer reads as a database. Nothing can be answered until an operator steps in.
export class DatabaseLostError extends Error {
  readonly code = "DATABASE_LOST";

  constructor(reason: string) {
    super(`The database is lost: ${reason}`);
    this.name = "DatabaseLostError";
  }
}
