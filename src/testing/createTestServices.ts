import type { FakePlatform } from "#/testing/FakePlatform";
import { FetchHttpClient } from "#/service/FetchHttpClient";
import type { HttpClient } from "#/service/HttpClient";
import type { AppServices } from "#/shell/services/AppServices";
import { configureApp } from "#/shell/services/configureApp";
import type { NetworkSignal } from "#/shell/services/NetworkSignal";
import type { UserModel } from "#/shell/signIn/UserModel";
import { createFakePlatform } from "#/testing/createFakePlatform";
import { testBaseUrl } from "#/testing/testBaseUrl";

export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

export interface TestServicesOptions {
  platform?: FakePlatform;
  /** The real client by default, for MSW. */
  http?: HttpClient;
  supportPhoneNumber?: string;
  /** The browser's own (jsdom's window) by default. */
  network?: NetworkSignal;
  /** The sign-in in memory at start (nothing stored); none by default. */
  token?: string | null;
  user?: UserModel | null;
}

/** The app's services over fake phone services, wired the way the app wires its own. */
export function createTestServices(options: TestServicesOptions = {}): TestServices {
  const platform = options.platform ?? createFakePlatform();
  const settings = {
    serviceBaseUrl: testBaseUrl,
    supportPhoneNumber: options.supportPhoneNumber ?? "",
    refusal: null,
  };
  const services = configureApp(
    settings,
    platform,
    options.http ?? new FetchHttpClient(),
    options.network,
  );
  services.auth.token = options.token ?? null;
  services.auth.user = options.user ?? null;
  return { ...services, platform };
}
