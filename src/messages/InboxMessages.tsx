/** Placeholder. */
export function InboxMessages() {
  return null;
}
