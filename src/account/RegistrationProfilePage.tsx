// Placeholder: the real screen replaces this file.
export function RegistrationProfilePage(_props: { token: string }) {
  return null;
}
