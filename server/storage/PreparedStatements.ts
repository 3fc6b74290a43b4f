import type { Database, Statement } from "better-sqlite3";

// A store's statements, each compiled once on its first use and reused after, so a request
// pays for binding and stepping only. Keyed by the SQL text: a store that builds its SQL from
// fixed column lists still gets one statement per distinct text.
export class PreparedStatements {
  private readonly byText = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  statement(sql: string): Statement {
    let statement = this.byText.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.byText.set(sql, statement);
    }
    return statement;
  }
}
