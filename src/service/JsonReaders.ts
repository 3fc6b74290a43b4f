/**
 * Strict readers of decoded JSON. Each fails with a JsonShapeError when a value
 * has another JSON type than the record expects, so a reply of the wrong shape
 * fails in one place: the record's `fromJson`.
 */
export type JsonMap = { [key: string]: unknown };

export class JsonShapeError extends Error {
  override name = "JsonShapeError";
}

function typeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonShapeError(`"${key}" must be ${expected}, not ${typeOf(value)}`);
}

export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export function asObject(value: unknown, what = "value"): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    fail(what, "an object", value);
  }
  return value as JsonMap;
}

export function asArray(value: unknown, what = "value"): unknown[] {
  if (!Array.isArray(value)) fail(what, "an array", value);
  return value;
}

/** A string, or null when missing or null. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") fail(key, "a string", value);
  return value;
}

/** A string that must be present. */
export function readRequiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") fail(key, "a string", value);
  return value;
}

/** An integer, or null when missing or null. */
export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "an integer", value);
  return value;
}

/** An object, or null when missing or null. */
export function readObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return asObject(value, key);
}

/** The text form of any JSON value (500 gives "500", true gives "true"); null when missing or null. */
export function readAnyAsText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** A cursor the service hands back as it is: an integer or a string as text; null when missing or null. */
export function readCursor(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value !== "number" || !Number.isInteger(value))
    fail(key, "an integer or a string", value);
  return String(value);
}
