import type { Preferences } from "#/platform/Preferences";
import type { TokenSeal } from "#/platform/TokenSeal";
import type { BearerToken } from "#/service/BearerToken";
import { asObject, decodeJson } from "#/service/JsonReaders";
import { UserModel } from "#/shell/signIn/UserModel";

/**
 * The stored sign-in, one per run. The token lies under "token" sealed, never in the clear;
 * the user record under "user" as JSON text. In memory, every request is built with `token`.
 */
export class AuthController implements BearerToken {
  token: string | null = null;

  user: UserModel | null = null;

  constructor(
    private readonly preferences: Preferences,
    private readonly seal: TokenSeal,
  ) {}

  /**
   * Opens the key store ahead of a sign-in (a fresh phone's first takes a tenth of a second);
   * a failure is left to the sign-in itself, which reports it.
   */
  prepareToSignIn = (): void => {
    this.seal.prepare().catch(() => {});
  };

  /**
   * Loads the stored sign-in. A sealed token that cannot be opened counts as
   * no sign-in: both fields stay null. A damaged user text throws.
   */
  initialiseUserCache = async (): Promise<void> => {
    const sealed = await this.preferences.getString("token");
    let token: string | null = null;
    if (sealed !== null) {
      try {
        token = await this.seal.open(sealed);
      } catch {
        this.token = null;
        this.user = null;
        return;
      }
    }
    const userText = (await this.preferences.getString("user")) ?? "{}";
    const user = UserModel.fromJson(asObject(decodeJson(userText), "user"));
    this.token = token;
    this.user = user;
  };

  saveUserInformation = async (token: string, user: UserModel): Promise<void> => {
    await this.preferences.setString("token", await this.seal.seal(token));
    await this.preferences.setString("user", JSON.stringify(user.toJson()));
    this.token = token;
    this.user = user;
  };

  clearAuthData = async (): Promise<void> => {
    await this.preferences.remove("token");
    await this.preferences.remove("user");
    this.token = null;
    this.user = null;
  };
}
