// Placeholder: the real screen replaces this file.
export function OtpVerifyPage() {
  return null;
}
