import { CompiledQuery } from "kysely";
import type { Compilable, Kysely } from "kysely";
import type { Schema } from "./Schema";

// Stands where a value of the query goes, named after the value it takes at each call. Read as
// a number or a text (compared, added, written into the SQL) it refuses: its value would have
// chosen the query's shape.
class Slot {
  constructor(readonly name: string) {}

  [Symbol.toPrimitive](): never {
    throw new ValueChoseShape(`"${this.name}" was read while the query was built`);
  }
}

// A build that lets a value choose the query's shape: refused at its first call, on any engine.
export class ValueChoseShape extends Error {
  constructor(what: string) {
    super(
      `${what}: a value of a compiledOnce query must stand in it as a value only, never choose ` +
        "its shape.",
    );
    this.name = "ValueChoseShape";
  }
}

export type Slots<P> = { readonly [K in keyof P]: P[K] };

const sameParameters = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((p, i) => Object.is(p, b[i]));

/**
 * A query of fixed shape, built and compiled by the query builder on its first call only; later
 * calls bind their values to the same SQL. Building and compiling cost more than running a
 * small query, and the hot queries have the same shape every time. `build` gets stand-ins for
 * the values and must use each one as a value of the query (never to choose its shape); values
 * it writes in itself stay as they are. The first call holds it to that: a stand-in read as a
 * number or text refuses, and the query is built once more from the call's own values, which
 * must give the same SQL with the same values in the same places; every call refuses a value
 * left out (undefined; null is a value). Keep one per store: the SQL is its engine's.
 */
export function compiledOnce<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Schema>, values: Slots<P>) => Compilable<R>,
): (db: Kysely<Schema>, values: P) => Promise<R[]> {
  let compiled: { sql: string; parameters: readonly unknown[] } | undefined;
  // A value left out would have to be a query without it: another shape.
  const bind = (parameters: readonly unknown[], values: P) =>
    parameters.map((p) => {
      if (!(p instanceof Slot)) return p;
      const value = values[p.name];
      if (value === undefined) throw new ValueChoseShape(`"${p.name}" is missing`);
      return value;
    });
  return async (db, values) => {
    if (compiled === undefined) {
      const slots = new Proxy({} as Slots<P>, { get: (_, name) => new Slot(String(name)) });
      const { sql, parameters } = build(db, slots).compile();
      const direct = build(db, values).compile();
      if (direct.sql !== sql || !sameParameters(direct.parameters, bind(parameters, values))) {
        const names = Object.keys(values).join('", "');
        throw new ValueChoseShape(`The values "${names}" gave another query than their stand-ins`);
      }
      compiled = { sql, parameters };
    }
    const result = await db.executeQuery(
      CompiledQuery.raw(compiled.sql, bind(compiled.parameters, values)),
    );
    return result.rows as R[];
  };
}
