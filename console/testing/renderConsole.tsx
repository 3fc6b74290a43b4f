import { render } from "@testing-library/react";
import { http, HttpResponse, type RequestHandler } from "msw";
import type { SetupServer } from "msw/node";
import type { Operator } from "#console/api/Operator";
import { ConsoleApp } from "#console/ConsoleApp";
import { FakeLiveEvents } from "./FakeLiveEvents";

/** Where the console's stand-in API answers. */
export const api = (path: string): string => `${window.location.origin}/api/console/${path}`;

/**
 * Renders the console signed in as `operator` (or signed out with null), with no pending
 * kitchens unless `handlers` answer otherwise.
 */
export const renderConsole = (
  server: SetupServer,
  operator: Operator | null,
  ...handlers: RequestHandler[]
) => {
  server.use(
    http.get(api("session"), () =>
      operator
        ? HttpResponse.json({ operator })
        : HttpResponse.json({ error: "Sign in first." }, { status: 401 }),
    ),
    http.get(api("kitchens"), () => HttpResponse.json({ kitchens: [], pending_count: 0 })),
    http.post(api("bookings/:order/editing"), () => HttpResponse.json({})),
  );
  server.use(...handlers);
  const live = new FakeLiveEvents();
  const view = render(
    <ConsoleApp base={window.location.origin} openLiveEvents={live.open} virtualRows={false} />,
  );
  return { ...view, live };
};
