import type { Problems } from "./Problems";

// A check's answer: the value, checked and tidied, or every problem found, never both.
export type Checked<T> = { ok: true; value: T } | { ok: false; problems: Problems };
