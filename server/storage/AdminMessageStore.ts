import type { Database } from "better-sqlite3";

// Placeholder.
export class AdminMessageStore {
  constructor(readonly db: Database) {}
}
