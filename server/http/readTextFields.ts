import { ApiError } from "./ApiError";

// Reads required text fields from a decoded body (JSON or form). Every problem is reported at
// once, as 422 with one line per field, and nothing is read until all of them are fine.
export function readTextFields<K extends string>(
  body: unknown,
  names: readonly K[],
): Record<K, string> {
  const source: Record<string, unknown> =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const fields: Record<string, string> = {};
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = source[name];
    if (value === undefined || value === null || value === "") {
      fields[name] = `The ${name} field is required.`;
    } else if (typeof value !== "string") {
      fields[name] = `The ${name} field must be text.`;
    } else {
      values[name] = value;
    }
  }
  if (Object.keys(fields).length > 0) {
    throw new ApiError(422, { error: "The given data was invalid.", fields });
  }
  return values;
}
