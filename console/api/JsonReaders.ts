/**
 * Strict readers of the console API's JSON. A value of another JSON type than the record
 * expects fails here with a ReplyShapeError, so a reply of the wrong shape fails in one place.
 */
export type JsonMap = { [key: string]: unknown };

/**
 * A class of its own so that ConsoleApi can tell a wrong shape from other errors with instanceof.
 */
export class ReplyShapeError extends Error {
  override name = "ReplyShapeError";
}

/**
 * Plain typeof says "object" for null and for arrays, which would make the error message
 * misleading.
 */
const typeOf = (value: unknown): string =>
  value === null ? "null" : Array.isArray(value) ? "array" : typeof value;

/**
 * Returns never, so callers can write `return fail(...)` whatever their own type, and TypeScript
 * narrows the value afterwards. A null under "name" reads: "name" must be a string, not null.
 */
const fail = (key: string, expected: string, value: unknown): never => {
  throw new ReplyShapeError(`"${key}" must be ${expected}, not ${typeOf(value)}`);
};

export const json = {
  // `what` serves only the error message; it names the value, since there is no key to quote.
  object(value: unknown, what = "value"): JsonMap {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      fail(what, "an object", value);
    }
    return value as JsonMap;
  },
  array<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] {
    const value = map[key];
    if (!Array.isArray(value)) return fail(key, "an array", value);
    // Array.map also passes the index as a second argument. Handing json.object in directly would
    // make that index its `what`, so wrap readers that take more than one parameter.
    return value.map(read);
  },
  text(map: JsonMap, key: string): string {
    const value = map[key];
    if (typeof value !== "string") return fail(key, "a string", value);
    return value;
  },
  textOrNull(map: JsonMap, key: string): string | null {
    const value = map[key];
    // A missing key and an explicit null are the same here; an empty string stays an empty string.
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") return fail(key, "a string", value);
    return value;
  },
  number(map: JsonMap, key: string): number {
    const value = map[key];
    // JSON text such as 1e999 parses to Infinity, which this check turns away.
    if (typeof value !== "number" || !Number.isFinite(value)) return fail(key, "a number", value);
    return value;
  },
  boolean(map: JsonMap, key: string): boolean {
    const value = map[key];
    if (typeof value !== "boolean") return fail(key, "true or false", value);
    return value;
  },
  child(map: JsonMap, key: string): JsonMap {
    return json.object(map[key], key);
  },
  childOrNull(map: JsonMap, key: string): JsonMap | null {
    const value = map[key];
    return value === undefined || value === null ? null : json.object(value, key);
  },
  oneOf<T extends string>(map: JsonMap, key: string, allowed: readonly T[]): T {
    const value = json.text(map, key);
    if (!(allowed as readonly string[]).includes(value)) {
      return fail(key, `one of ${allowed.join(", ")}`, value);
    }
    return value as T;
  },
};
