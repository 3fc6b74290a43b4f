import type { Database, Statement } from "better-sqlite3";
import type { SqliteDatabase } from "kysely";

// SQLite's connection as the query builder sees it, with each statement compiled once on its
// first use and reused after, so a request pays for binding and stepping only. Keyed by the
// SQL text, which the builder makes the same for the same query.
export class PreparedStatements implements SqliteDatabase {
  private readonly byText = new Map<string, Statement>();

  constructor(readonly connection: Database) {}

  get inTransaction(): boolean {
    return this.connection.inTransaction;
  }

  prepare(sql: string): Statement {
    let statement = this.byText.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      this.byText.set(sql, statement);
    }
    return statement;
  }

  close(): void {
    this.connection.close();
  }
}
