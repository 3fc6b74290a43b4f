import type { Log } from "#/platform/Log";
import type { AuthController } from "#/shell/signIn/AuthController";
import type { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";
import type { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";

export const signInRefusedText = "আপনার লগইনের মেয়াদ শেষ হয়েছে, আবার লগইন করুন";

/**
 * The service refused the stored sign-in: erase it as the logout does, and open the login
 * screen alone with a word on why. Never rejects.
 */
export async function endRefusedSignIn(
  auth: AuthController,
  navigator: Navigator,
  snackBars: SnackBarQueue,
  log: Log,
): Promise<void> {
  try {
    await auth.clearAuthData();
  } catch (error) {
    // The store failed; at least this run must not go on with the refused token.
    log(
      `Could not erase the refused sign-in: ${error instanceof Error ? error.message : String(error)}`,
    );
    auth.token = null;
    auth.user = null;
  }
  navigator.clearAndPush(route("LoginPage"));
  snackBars.show(signInRefusedText);
}
