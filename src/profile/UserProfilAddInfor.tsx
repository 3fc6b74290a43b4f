/** Placeholder. */
export function UserProfilAddInfor() {
  // Null is a valid React result that draws nothing.
  return null;
}
