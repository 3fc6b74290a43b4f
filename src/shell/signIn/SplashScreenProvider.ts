import type { Preferences } from "#/platform/Preferences";
import type { AuthController } from "#/shell/signIn/AuthController";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { StateHolder } from "#/shell/holders/StateHolder";

export const splashDelayMs = 2000;

/** Runs the start-up routing once, when the splash screen is built. It never notifies. */
export class SplashScreenProvider extends StateHolder {
  constructor(
    context: ScreenContext,
    preferences: Preferences,
    private readonly auth: AuthController,
  ) {
    super();
    void this._initAppState(context, preferences);
  }

  _initAppState = async (context: ScreenContext, preferences: Preferences): Promise<void> => {
    let approved = false;
    try {
      const stored = await preferences.getString("token");
      await wait(splashDelayMs);
      if (stored !== null) {
        await this.auth.initialiseUserCache();
        approved = this.auth.token !== null && this.auth.user?.status === "approved";
      }
    } catch {
      // A store that cannot be read, or a damaged sign-in, counts as no sign-in.
      approved = false;
    }
    if (!context.mounted()) return;
    context.navigator.clearAndPush(route(approved ? "EntrepreneurProfilePage" : "LoginPage"));
  };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
