import type { Platform } from "#/platform/Platform";
import { FetchHttpClient } from "#/service/FetchHttpClient";
import type { HttpClient } from "#/service/HttpClient";
import type { ResolvedSettings } from "#/service/Settings";
import { TaggedHttpClient } from "#/service/TaggedHttpClient";
import { Urls } from "#/service/Urls";
import { WatchedHttpClient } from "#/service/WatchedHttpClient";
import type { AppServices } from "#/shell/services/AppServices";
import { AuthController } from "#/shell/signIn/AuthController";
import { CallNow } from "#/shell/services/CallNow";
import { ConnectionStatus } from "#/shell/services/ConnectionStatus";
import { browserNetworkSignal, type NetworkSignal } from "#/shell/services/NetworkSignal";

/**
 * Wires the app's services once, at start: the base URL into `urls` (the only
 * place it is read), the phone's store into the sign-in and its dialer into
 * calls. Every request goes through the one watched client, so the connection
 * state sees them all, and through the tagged one, so an unchanged reply costs
 * no body. Returns what the holders are handed.
 */
export function configureApp(
  settings: ResolvedSettings,
  platform: Platform,
  http: HttpClient = new FetchHttpClient(),
  network: NetworkSignal = browserNetworkSignal(),
): AppServices {
  const urls = new Urls(settings.serviceBaseUrl);
  const auth = new AuthController(platform.preferences, platform.tokenSeal);
  const connection = new ConnectionStatus(network);
  const watched = new WatchedHttpClient(new TaggedHttpClient(http), connection, auth);
  // Its reply, whatever the status, is what proves the connection and clears the strip.
  connection.probeWith(() => watched.send({ method: "GET", url: `${urls.baseUrl}/healthz` }));
  return {
    platform,
    http: watched,
    settings: { supportPhoneNumber: settings.supportPhoneNumber },
    urls,
    auth,
    calls: new CallNow(platform.phoneCaller),
    connection,
  };
}
