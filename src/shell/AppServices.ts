import type { Platform } from "#/platform/Platform";
import type { HttpClient } from "#/service/HttpClient";
import type { Settings } from "#/service/Settings";

/** Everything from outside that holders need; created at the root, faked in tests. */
export interface AppServices {
  readonly platform: Platform;
  readonly http: HttpClient;
  readonly settings: Settings;
}
