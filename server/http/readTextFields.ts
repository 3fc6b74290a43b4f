import { checkTextFields } from "../rules/checkTextFields";
import { invalid } from "./invalid";

// Reads required text fields from a decoded body (JSON or form). Every problem is reported at
// once, as 422 with one line per field, and nothing is read until all of them are fine.
export function readTextFields<K extends string>(
  body: unknown,
  names: readonly K[],
): Record<K, string> {
  const checked = checkTextFields(body, names);
  if (!checked.ok) throw invalid(checked.problems);
  return checked.value;
}
