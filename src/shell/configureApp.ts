import type { Platform } from "#/platform/Platform";
import { FetchHttpClient } from "#/service/FetchHttpClient";
import type { HttpClient } from "#/service/HttpClient";
import type { ResolvedSettings } from "#/service/Settings";
import { Urls } from "#/service/Urls";
import type { AppServices } from "#/shell/AppServices";
import { AuthController } from "#/shell/AuthController";
import { CallNow } from "#/shell/CallNow";

/**
 * Wires the app's services once, at start: the base URL into `Urls` (the only
 * place it is read), the phone's store into the sign-in and its dialer into
 * calls. Returns what the holders are handed.
 */
export function configureApp(
  settings: ResolvedSettings,
  platform: Platform,
  http: HttpClient = new FetchHttpClient(),
): AppServices {
  Urls.baseUrl = settings.serviceBaseUrl;
  AuthController.configure(platform.preferences, platform.tokenSeal);
  CallNow.configure(platform.phoneCaller);
  return { platform, http, settings: { supportPhoneNumber: settings.supportPhoneNumber } };
}
