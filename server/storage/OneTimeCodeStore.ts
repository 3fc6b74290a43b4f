import type { Database } from "better-sqlite3";

// Placeholder: the real store replaces this file.
export class OneTimeCodeStore {
  constructor(readonly db: Database) {}
}
