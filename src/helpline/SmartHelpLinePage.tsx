/** Placeholder. */
export function SmartHelpLinePage() {
  return null;
}
