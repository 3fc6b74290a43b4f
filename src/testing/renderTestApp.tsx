import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";

import type { FakePlatform } from "#/testing/FakePlatform";
import { AppRoot } from "#/shell/AppRoot";
import type { AppServices } from "#/shell/services/AppServices";
import type { HttpClient } from "#/service/HttpClient";
import { HolderScope } from "#/shell/holders/HolderScope";
import { Navigator } from "#/shell/navigation/Navigator";
import type { Route } from "#/shell/navigation/Route";
import type { ScreenName } from "#/shell/navigation/ScreenParams";
import type { UserModel } from "#/shell/signIn/UserModel";
import { createTestServices } from "#/testing/createTestServices";

// The screen tests take the address from here.
export { testBaseUrl } from "#/testing/testBaseUrl";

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
  /** The real client by default, for MSW. */
  http?: HttpClient;
  /** The sign-in in memory at start; none by default. */
  token?: string | null;
  user?: UserModel | null;
}

/** Renders the app root with fake phone services and the real HTTP client (for MSW). */
export function renderTestApp(options: TestAppOptions): TestApp {
  const services = createTestServices({
    platform: options.platform,
    http: options.http,
    token: options.token,
    user: options.user,
    supportPhoneNumber: "09610000000",
  });
  const { platform } = services;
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
