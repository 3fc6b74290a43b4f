/** Entries a long list asks for at a time: a few screens of them, so the first comes fast. */
export const listPageSize = 50;
