import type { Checked } from "./Checked";
import type { Problems } from "./Problems";
import { TextLimits } from "./TextLimits";

// Required text fields of a decoded body (JSON or form). Every field's problem is found at
// once, and nothing is read until all of them are fine.
export function checkTextFields<K extends string>(
  body: unknown,
  names: readonly K[],
): Checked<Record<K, string>> {
  const source: Record<string, unknown> =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const problems: Problems = {};
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = source[name];
    if (value === undefined || value === null || value === "") {
      problems[name] = `The ${name} field is required.`;
    } else if (typeof value !== "string") {
      problems[name] = `The ${name} field must be text.`;
    } else {
      const tooLong = TextLimits.problemOf(name, value);
      if (tooLong === undefined) values[name] = value;
      else problems[name] = tooLong;
    }
  }
  return Object.keys(problems).length > 0 ? { ok: false, problems } : { ok: true, value: values };
}
