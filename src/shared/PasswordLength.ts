const minimum = 6;

/**
 * The shortest password the app and the service take. Counted in characters as the user sees
 * them (code points), not UTF-16 units, so an emoji counts once on both sides.
 */
export const PasswordLength = {
  minimum,

  /** The characters of a text, one per code point. */
  of(text: string): number {
    return [...text].length;
  },

  isLongEnough(text: string): boolean {
    return PasswordLength.of(text) >= minimum;
  },
};
