import type { Platform } from "#/platform/Platform";
import type { HttpClient } from "#/service/HttpClient";
import type { Settings } from "#/service/Settings";
import type { ConnectionStatus } from "#/shell/ConnectionStatus";

/** Everything from outside that holders need; created at the root, faked in tests. */
export interface AppServices {
  readonly platform: Platform;
  /** Watched: every outcome feeds `connection`. */
  readonly http: HttpClient;
  readonly settings: Settings;
  /** Whether there is a connection, and whether the service refused the stored sign-in. */
  readonly connection: ConnectionStatus;
}
