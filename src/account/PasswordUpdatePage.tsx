// Placeholder: the real screen replaces this file.
export function PasswordUpdatePage(_props: { resetToken: string; mobileNumber: string }) {
  return null;
}
