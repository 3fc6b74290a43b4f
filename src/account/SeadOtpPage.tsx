// Placeholder: the real screen replaces this file.
export function SeadOtpPage() {
  return null;
}
