import { PasswordLength } from "#/shared/PasswordLength";

const tooShort = "পাসওয়ার্ড অবশ্যই 6 অক্ষরের বেশি হতে হবে";

/**
 * The checks of a new password and its repetition. Six characters pass,
 * although the message speaks of more than six; an emoji counts as one.
 */
export const passwordRules = {
  password(value: string, emptyMessage: string): string | null {
    if (value === "") return emptyMessage;
    return PasswordLength.isLongEnough(value) ? null : tooShort;
  },

  /** A short repetition gets the length message before any mismatch. */
  repetition(
    value: string,
    password: string,
    emptyMessage: string,
    mismatchMessage: string,
  ): string | null {
    return (
      passwordRules.password(value, emptyMessage) ?? (value === password ? null : mismatchMessage)
    );
  },
};
