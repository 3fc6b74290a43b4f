// Text for a terminal, with every character that would act on the terminal instead of being
// shown (escape sequences, bells, backspaces, carriage returns, bidirectional overrides) written
// as a visible escape, like \u001b. Line breaks stay: they end the printed lines.
const acting = /[\0-\t\v-\x1F\x7F-\x9F\u202A-\u202E\u2066-\u2069]/g;

export function visibleControls(text: string): string {
  return text.replace(acting, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
