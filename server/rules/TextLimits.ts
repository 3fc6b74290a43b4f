import { TextCharacters } from "./TextCharacters";

// The longest text the service takes in each field, counted in characters as the user sees
// them. Notes and reasons are free prose; everything else (names, addresses, numbers, codes,
// passwords) is a short line. A field not named here is a short line too, so a new field is
// never unbounded.
const short = 255;
const long = 2000;
const longFields: ReadonlySet<string> = new Set(["delivery_note", "report_reason"]);

const limitOf = (field: string) => (longFields.has(field) ? long : short);

// The field's problem when the text is too long or holds a character it may not, or undefined.
// Every text field a request sends passes here.
function problemOf(field: string, value: string): string | undefined {
  const character = TextCharacters.problemOf(field, value);
  if (character !== undefined) return character;
  const limit = limitOf(field);
  // Counted cheaply where the UTF-16 length decides: a character takes one or two units.
  const fits = value.length <= limit || (value.length <= 2 * limit && [...value].length <= limit);
  if (fits) return undefined;
  return `The ${field} must be at most ${limit} characters.`;
}

export const TextLimits = { short, long, limitOf, problemOf };
