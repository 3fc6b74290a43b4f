import { accountFailureText } from "#/account/accountFailureText";
import type { Log } from "#/platform/Log";
import type { HttpResponse } from "#/service/HttpClient";
import { asObject, readRequiredText } from "#/service/JsonReaders";
import { NetworkCaller } from "#/service/NetworkCaller";
import type { AppServices } from "#/shell/services/AppServices";
import type { AuthController } from "#/shell/signIn/AuthController";
import { route, type Route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { StateHolder } from "#/shell/holders/StateHolder";
import { UserModel } from "#/shell/signIn/UserModel";

const loginMessages = {
  missingInput: "মোবাইল নাম্বার এবং পাসওয়ার্ড প্রদান করা প্রয়োজন",
  wrongPassword: "আপনার দেওয়া পাসওয়ার্ড সঠিক নয়",
  failed: "লগইন ব্যর্থ হয়েছে. আবার চেষ্টা করুন",
  unexpected: "একটি ত্রুটি ঘটেছে। অনুগ্রহ করে পরে আবার চেষ্টা করুন",
} as const;

/**
 * The login request, app-wide: its error stays shown on every login screen
 * until the next attempt starts.
 */
export class SignInProvider extends StateHolder {
  isLoading = false;
  hasError = false;
  errorMessage: string | null = null;

  private readonly log: Log;
  private readonly auth: AuthController;
  private readonly networkCaller: NetworkCaller;
  /** The last login reply as it came, for its headers; null when none came. */
  private lastReply: HttpResponse | null = null;

  constructor(services: AppServices) {
    super();
    this.log = services.platform.log;
    // The caller answers -1 both for no reply and for one it could not read: what the client
    // saw tells them apart, and brings the lockout's Retry-After.
    const { http } = services;
    this.auth = services.auth;
    this.networkCaller = new NetworkCaller(
      {
        ...services,
        http: {
          send: async (request) => {
            this.lastReply = null;
            this.lastReply = await http.send(request);
            return this.lastReply;
          },
        },
      },
      this.log,
    );
  }

  login = async (context: ScreenContext, mobile: string, password: string): Promise<void> => {
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    try {
      if (mobile === "" || password === "") {
        this.fail(loginMessages.missingInput);
        return;
      }
      const response = await this.networkCaller.postRequest({
        mobile_number: mobile.trim(),
        password,
      });
      if (!response.isSuccess) {
        this.fail(this.failureText(response.statusCode));
        return;
      }
      const reply = asObject(response.responseData, "reply");
      const token = readRequiredText(reply, "token");
      const user = UserModel.fromJson(asObject(reply["user"], "user"));
      await this.auth.saveUserInformation(token, user);
      if (context.mounted()) context.navigator.clearAndPush(nextScreen(user.status));
    } catch (error) {
      // The errors here name keys and types only, never the password or the token.
      this.log(`Error occurred: ${String(error)}`);
      this.fail(loginMessages.unexpected);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  };

  /** A wrong password, a lockout with its minutes, no connection, or any other refusal. */
  private failureText(status: number): string {
    if (status === 401) return loginMessages.wrongPassword;
    const reply = this.lastReply;
    if (reply === null) return accountFailureText.texts.noConnection;
    if (status === 429) return accountFailureText.of(429, reply.headers, loginMessages.failed);
    return loginMessages.failed;
  }

  private fail(message: string): void {
    this.errorMessage = message;
    this.hasError = true;
    this.notifyListeners();
  }
}

/** Only an approved account reaches home; any other status than "pending" starts over. */
function nextScreen(status: string | null): Route {
  if (status === "approved") return route("EntrepreneurProfilePage");
  if (status === "pending") return route("AdminApprovalPage");
  return route("LoginPage");
}
