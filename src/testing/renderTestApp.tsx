import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";

import { createFakePlatform } from "#/testing/createFakePlatform";
import type { FakePlatform } from "#/platform/FakePlatform";
import { FetchHttpClient } from "#/service/FetchHttpClient";
import { Urls } from "#/service/Urls";
import { AppRoot } from "#/shell/AppRoot";
import type { AppServices } from "#/shell/AppServices";
import { AuthController } from "#/shell/AuthController";
import { CallNow } from "#/shell/CallNow";
import { HolderScope } from "#/shell/holders/HolderScope";
import { Navigator } from "#/shell/Navigator";
import type { Route } from "#/shell/Route";
import type { ScreenName } from "#/shell/ScreenParams";

export const testBaseUrl = "http://svc.test";

export interface TestApp extends RenderResult {
  navigator: Navigator;
  platform: FakePlatform;
  services: AppServices;
}

export interface TestAppOptions {
  initialRoute: Route;
  /** The screens the test renders for real; any other route shows a stub with its name. */
  screens?: Partial<Record<ScreenName, (target: Route) => ReactNode>>;
  createRegistry?: (services: AppServices) => HolderScope;
  platform?: FakePlatform;
}

/** Renders the app root with fake phone services and the real HTTP client (for MSW). */
export function renderTestApp(options: TestAppOptions): TestApp {
  const platform = options.platform ?? createFakePlatform();
  const services: AppServices = {
    platform,
    http: new FetchHttpClient(),
    settings: { serviceBaseUrl: testBaseUrl, supportPhoneNumber: "09610000000", refusal: null },
  };
  Urls.baseUrl = testBaseUrl;
  AuthController.configure(platform.preferences, platform.tokenSeal);
  CallNow.configure(platform.phoneCaller);
  const navigator = new Navigator();
  const screens = options.screens ?? {};
  const result = render(
    <AppRoot
      services={services}
      createRegistry={options.createRegistry ?? (() => new HolderScope())}
      navigator={navigator}
      initialRoute={options.initialRoute}
      resolve={(target) => screens[target.name]?.(target) ?? <p>stub {target.name}</p>}
      onRestart={() => {}}
    />,
  );
  return { ...result, navigator, platform, services };
}
