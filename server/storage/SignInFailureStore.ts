import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

// 'mobile': the number that was typed; 'address': the client's address.
export type SignInFailureKind = "mobile" | "address";

export interface SignInKey {
  kind: SignInFailureKind;
  key: string;
}

// Failed sign-ins, one row per key, so that the count lives in the database and holds for
// every instance of the service.
export class SignInFailureStore {
  private readonly sql: PreparedStatements;

  constructor(private readonly db: Database) {
    this.sql = new PreparedStatements(db);
  }

  record(keys: readonly SignInKey[], now = new Date()): void {
    const insert = this.sql.statement(
      "INSERT INTO sign_in_failures (kind, key, created_at) VALUES (?, ?, ?)",
    );
    const at = serviceTimestamp(now);
    this.db
      .transaction(() => {
        for (const { kind, key } of keys) insert.run(kind, key, at);
      })
      .immediate();
  }

  // The times of the key's failures since the moment, newest first.
  timesSince({ kind, key }: SignInKey, since: Date, limit: number): string[] {
    const rows = this.sql
      .statement(
        `SELECT created_at FROM sign_in_failures
         WHERE kind = ? AND key = ? AND created_at > ?
         ORDER BY created_at DESC LIMIT ?`,
      )
      .all(kind, key, serviceTimestamp(since), limit) as { created_at: string }[];
    return rows.map((row) => row.created_at);
  }

  clear({ kind, key }: SignInKey): void {
    this.sql.statement("DELETE FROM sign_in_failures WHERE kind = ? AND key = ?").run(kind, key);
  }

  // Rows that no longer count for anything.
  prune(before: Date): void {
    this.sql
      .statement("DELETE FROM sign_in_failures WHERE created_at <= ?")
      .run(serviceTimestamp(before));
  }
}
