// Which characters a text field takes. Never the invisible ones that change how a text reads
// or prints elsewhere: control characters (NUL, escape, bell, backspace and the rest of C0
// and C1), bidirectional overrides and isolates, which can make a name read backwards, and
// halves of a character whose other half is missing. Line breaks are prose's alone: a note or
// a reason may have them, a name or an address may not.
const proseFields: ReadonlySet<string> = new Set(["delivery_note", "report_reason"]);

const bidiControls = "\\u202A-\\u202E\\u2066-\\u2069";
const inLine = new RegExp(`[\\p{Cc}${bidiControls}]`, "u");
const inProse = new RegExp(`[\\0-\\t\\v\\f\\x0E-\\x1F\\x7F-\\x9F${bidiControls}]`, "u");
// With the u flag a lone surrogate is a code point of its own, of category Cs.
const loneSurrogate = /\p{Cs}/u;

// The field's problem when the text holds a character it may not, or undefined. A text of
// blanks alone is left to the field's own rule (which asks for the field).
function problemOf(field: string, value: string): string | undefined {
  if (loneSurrogate.test(value)) return `The ${field} holds a broken character.`;
  const refused = proseFields.has(field) ? inProse : inLine;
  if (!refused.test(value) || value.trim() === "") return undefined;
  return `The ${field} must not contain control characters.`;
}

export const TextCharacters = { problemOf };
