// Placeholder: the real screen replaces this file.
export function PasswordResetOTpSendPage() {
  return null;
}
