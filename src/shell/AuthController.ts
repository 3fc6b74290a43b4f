import type { Preferences } from "#/platform/Preferences";
import type { TokenSeal } from "#/platform/TokenSeal";
import { BearerToken } from "#/service/BearerToken";
import { asObject, decodeJson } from "#/service/JsonReaders";
import { UserModel } from "#/shell/UserModel";

interface Store {
  preferences: Preferences;
  seal: TokenSeal;
}

/**
 * The stored sign-in. The token lies under "token" sealed, never in the clear;
 * the user record under "user" as JSON text.
 */
export class AuthController {
  private static store: Store | null = null;

  static user: UserModel | null = null;

  static get token(): string | null {
    return BearerToken.current;
  }

  static set token(value: string | null) {
    BearerToken.current = value;
  }

  /** Hands in the phone's store; the root does this once at start. */
  static configure(preferences: Preferences, seal: TokenSeal): void {
    AuthController.store = { preferences, seal };
  }

  /**
   * Opens the key store ahead of a sign-in (a fresh phone's first takes a tenth of a second);
   * a failure is left to the sign-in itself, which reports it.
   */
  static prepareToSignIn(): void {
    AuthController.store?.seal.prepare().catch(() => {});
  }

  private static get opened(): Store {
    if (!AuthController.store) throw new Error("AuthController has no preferences store");
    return AuthController.store;
  }

  /**
   * Loads the stored sign-in. A sealed token that cannot be opened counts as
   * no sign-in: both fields stay null. A damaged user text throws.
   */
  static initialiseUserCache = async (): Promise<void> => {
    const { preferences, seal } = AuthController.opened;
    const sealed = await preferences.getString("token");
    let token: string | null = null;
    if (sealed !== null) {
      try {
        token = await seal.open(sealed);
      } catch {
        AuthController.token = null;
        AuthController.user = null;
        return;
      }
    }
    const userText = (await preferences.getString("user")) ?? "{}";
    const user = UserModel.fromJson(asObject(decodeJson(userText), "user"));
    AuthController.token = token;
    AuthController.user = user;
  };

  static saveUserInformation = async (token: string, user: UserModel): Promise<void> => {
    const { preferences, seal } = AuthController.opened;
    await preferences.setString("token", await seal.seal(token));
    await preferences.setString("user", JSON.stringify(user.toJson()));
    AuthController.token = token;
    AuthController.user = user;
  };

  static clearAuthData = async (): Promise<void> => {
    const { preferences } = AuthController.opened;
    await preferences.remove("token");
    await preferences.remove("user");
    AuthController.token = null;
    AuthController.user = null;
  };
}
