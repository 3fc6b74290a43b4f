// Text for a terminal, with every character that would act on the terminal instead of being
// shown (escape sequences, bells, backspaces, carriage returns, bidirectional overrides) written
// as a visible escape, like \u001b. Line breaks stay: they end the printed lines.
const acting = /(?!\n)[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

export function visibleControls(text: string): string {
  return text.replace(acting, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
