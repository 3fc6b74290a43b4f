import type { Database, Statement } from "better-sqlite3";
import type { SqliteDatabase, SqliteStatement } from "kysely";

/**
 * One compiled statement as the query builder uses it. A query's rows are read from SQLite as
 * arrays and made into objects here: SQLite's driver builds each object property by property,
 * which made reading a long list cost twice what it did.
 */
class StatementWithFastRows implements SqliteStatement {
  readonly reader: boolean;
  private readonly columns: string[];

  constructor(private readonly statement: Statement) {
    this.reader = statement.reader;
    this.columns = this.reader
      ? statement
          .raw(true)
          .columns()
          .map((column) => column.name)
      : [];
  }

  private toObject(values: unknown[]): Record<string, unknown> {
    const row: Record<string, unknown> = {};
    // A later column of the same name wins, as with SQLite's own objects.
    for (let i = 0; i < this.columns.length; i++) row[this.columns[i]] = values[i];
    return row;
  }

  all(parameters: ReadonlyArray<unknown>): unknown[] {
    if (!this.reader) return this.statement.all(parameters);
    return (this.statement.all(parameters) as unknown[][]).map((values) => this.toObject(values));
  }

  run(parameters: ReadonlyArray<unknown>): {
    changes: number | bigint;
    lastInsertRowid: number | bigint;
  } {
    return this.statement.run(parameters);
  }

  *iterate(parameters: ReadonlyArray<unknown>): IterableIterator<unknown> {
    for (const values of this.statement.iterate(parameters)) {
      yield this.reader ? this.toObject(values as unknown[]) : values;
    }
  }
}

// SQLite's connection as the query builder sees it, with each statement compiled once on its
// first use and reused after, so a request pays for binding and stepping only. Keyed by the
// SQL text, which the builder makes the same for the same query.
export class PreparedStatements implements SqliteDatabase {
  private readonly byText = new Map<string, StatementWithFastRows>();

  constructor(readonly connection: Database) {}

  get inTransaction(): boolean {
    return this.connection.inTransaction;
  }

  prepare(sql: string): StatementWithFastRows {
    let statement = this.byText.get(sql);
    if (!statement) {
      statement = new StatementWithFastRows(this.connection.prepare(sql));
      this.byText.set(sql, statement);
    }
    return statement;
  }

  close(): void {
    this.connection.close();
  }
}
