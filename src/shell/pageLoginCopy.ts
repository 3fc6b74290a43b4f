/**
 * The page's own copy of the login screen (drawn in by the build, under the splash), so that
 * its styles, fonts and logo are laid out and fetched while the splash shows. It is only ever
 * covered: it goes the moment the splash leaves, whichever screen comes next.
 */
export const pageLoginCopyId = "login-copy";

export function removePageLoginCopy(): void {
  document.getElementById(pageLoginCopyId)?.remove();
}
