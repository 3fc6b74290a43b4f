import type { Platform } from "#/platform/Platform";
import type { HttpClient } from "#/service/HttpClient";
import type { Settings } from "#/service/Settings";
import type { Urls } from "#/service/Urls";
import type { AuthController } from "#/shell/signIn/AuthController";
import type { CallNow } from "#/shell/services/CallNow";
import type { ConnectionStatus } from "#/shell/services/ConnectionStatus";

/** Everything from outside that holders need; created at the root, faked in tests. */
export interface AppServices {
  readonly platform: Platform;
  /** Watched: every outcome feeds `connection`. */
  readonly http: HttpClient;
  readonly settings: Settings;
  /** The service's addresses, from the base URL of the settings. */
  readonly urls: Urls;
  /** The stored sign-in; every request carries its token of that moment. */
  readonly auth: AuthController;
  /** Direct calls over the phone's dialer. */
  readonly calls: CallNow;
  /** Whether there is a connection, and whether the service refused the stored sign-in. */
  readonly connection: ConnectionStatus;
}
