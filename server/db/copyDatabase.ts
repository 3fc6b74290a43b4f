import { sql } from "kysely";
import { schemaTables } from "../storage/Schema";
import type { Storage } from "../storage/Storage";

// Rows per insert: well under PostgreSQL's limit of parameters for the widest table.
const batchRows = 500;

// The tables whose id the database hands out, and so counts on from.
const tablesWithIds = schemaTables.filter(
  (table) => table !== "tokens" && table !== "order_numbers",
);

/**
 * Copies every row of every table from one database into another that is migrated and holds no
 * data, ids and all, in one transaction, then moves PostgreSQL's id counters past the copied
 * ids. Answers the rows copied per table; throws, having written nothing, when the target
 * already holds data.
 */
export async function copyDatabase(from: Storage, to: Storage): Promise<Map<string, number>> {
  const copied = new Map<string, number>();
  await to.write(async () => {
    for (const table of tablesWithIds) {
      const row = await to.db
        .selectFrom(table)
        .select(sql<number>`1`.as("one"))
        .limit(1)
        .executeTakeFirst();
      if (row !== undefined) throw new Error(`The target database already holds ${table}.`);
    }
    // The migration's own starting row goes; the copied one, last of all, says where the count
    // stood (the trigger finds no row to move while the bookings are copied).
    await to.db.deleteFrom("order_numbers").execute();
    for (const table of schemaTables) {
      const rows = (await from.db.selectFrom(table).selectAll().execute()) as Record<
        string,
        unknown
      >[];
      for (let start = 0; start < rows.length; start += batchRows) {
        await to.db
          .insertInto(table)
          .values(rows.slice(start, start + batchRows) as never)
          .execute();
      }
      copied.set(table, rows.length);
    }
    if (to.engine === "postgres") {
      for (const table of tablesWithIds) {
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'),
                    COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 1),
                    (SELECT MAX(id) FROM ${sql.table(table)}) IS NOT NULL)`.execute(to.db);
      }
    }
  });
  return copied;
}
