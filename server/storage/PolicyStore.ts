import type { Database } from "better-sqlite3";

// Placeholder.
export class PolicyStore {
  constructor(readonly db: Database) {}
}
