// What a check found wrong, by field name: the message the app shows beside that field.
export type Problems = Record<string, string>;
