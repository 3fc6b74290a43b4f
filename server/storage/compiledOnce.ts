import { CompiledQuery } from "kysely";
import type { Compilable, Kysely } from "kysely";
import type { Schema } from "./Schema";

// Stands where a value of the query goes, named after the value it takes at each call.
class Slot {
  constructor(readonly name: string) {}
}

export type Slots<P> = { readonly [K in keyof P]: P[K] };

/**
 * A query of fixed shape, built and compiled by the query builder on its first call only; later
 * calls bind their values to the same SQL. Building and compiling cost more than running a
 * small query, and the hot queries have the same shape every time. `build` gets stand-ins for
 * the values and must use each one as a value of the query (never to choose its shape); values
 * it writes in itself stay as they are. Keep one per store: the SQL is its engine's.
 */
export function compiledOnce<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Schema>, values: Slots<P>) => Compilable<R>,
): (db: Kysely<Schema>, values: P) => Promise<R[]> {
  let compiled: { sql: string; parameters: readonly unknown[] } | undefined;
  return async (db, values) => {
    if (compiled === undefined) {
      const slots = new Proxy({} as Slots<P>, { get: (_, name) => new Slot(String(name)) });
      const { sql, parameters } = build(db, slots).compile();
      compiled = { sql, parameters };
    }
    const parameters = compiled.parameters.map((p) => (p instanceof Slot ? values[p.name] : p));
    const result = await db.executeQuery(CompiledQuery.raw(compiled.sql, parameters));
    return result.rows as R[];
  };
}
