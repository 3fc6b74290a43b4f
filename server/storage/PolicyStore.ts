import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { PolicyKind } from "./policyKinds";
import { PreparedStatements } from "./PreparedStatements";

// One row per kind: setting a text again replaces it, so the pages always show the latest.
export class PolicyStore {
  private readonly sql: PreparedStatements;

  constructor(private readonly db: Database) {
    this.sql = new PreparedStatements(db);
  }

  // Null when the administration never set this text.
  textOf(kind: PolicyKind): string | null {
    const row = this.sql
      .statement(
        "SELECT content FROM policies WHERE kind = ? ORDER BY updated_at DESC, id DESC LIMIT 1",
      )
      .get(kind) as { content: string | null } | undefined;
    return row?.content ?? null;
  }

  set(kind: PolicyKind, content: string, at: string = serviceTimestamp()): void {
    this.db
      .transaction(() => {
        const { changes } = this.sql
          .statement("UPDATE policies SET content = ?, updated_at = ? WHERE kind = ?")
          .run(content, at, kind);
        if (changes === 0) {
          this.sql
            .statement(
              "INSERT INTO policies (kind, content, created_at, updated_at) VALUES (?, ?, ?, ?)",
            )
            .run(kind, content, at, at);
        }
      })
      .immediate();
  }
}
