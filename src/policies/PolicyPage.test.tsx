/*
 * Renders the policy pages in the test app against a mocked service and checks what the user sees:
 * title, text, progress circle, failure messages, retry and text size. Each test sets its reply
 * first and opens the page afterwards, because opening a page starts its fetch at once. The first
 * table runs over all five pages; the later tests use the privacy page, since the body is drawn by
 * one shared component, with the zone-wise page added for the retry.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { PrivacyPoliciesPage } from "#/policies/PrivacyPoliciesPage";
import { RiderServicePage } from "#/policies/RiderServicePage";
import { ServiceChargePage } from "#/policies/ServiceChargePage";
import { ShowTermsPage } from "#/policies/ShowTermsPage";
import { ZoneWiseChargesPage } from "#/policies/ZoneWiseChargesPage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";

const server = setupTestServer();

// Undoes the width set by the last table, so that no other test is drawn at a changed scale.
afterEach(() => setScreenWidth(defaultScreenWidth));

type PageName =
  | "PrivacyPoliciesPage"
  | "RiderServicePage"
  | "ServiceChargePage"
  | "ShowTermsPage"
  | "ZoneWiseChargesPage";

/** Opens the page above a home screen stub, so that back has somewhere to go. */
function openPage(name: PageName, page: () => ReactNode) {
  const app = renderTestApp({
    token: "tok-1",
    initialRoute: route("EntrepreneurProfilePage"),
    screens: { [name]: page },
  });
  // The push updates React state from outside an event handler, so it is wrapped in act to have
  // the page rendered before the test goes on.
  act(() => app.navigator.push(route(name)));
  return app;
}

/**
 * Must be called before the page opens. The same Response object is handed out for every request,
 * and a body can be read only once, so this suits tests that fetch a single time.
 */
function answerPrivacy(reply: Response) {
  server.use(http.get(`${base}/api/privaciesList/1`, () => reply));
}

describe("the policy pages", () => {
  it.each([
    [
      "PrivacyPoliciesPage",
      () => <PrivacyPoliciesPage />,
      "/api/privaciesList/1",
      "privacy_policies",
      "Privacey Policy",
    ],
    [
      "RiderServicePage",
      () => <RiderServicePage />,
      "/api/riderPoliciesList/1",
      "rider_service_policies",
      "Rider & Service Policy",
    ],
    [
      "ServiceChargePage",
      () => <ServiceChargePage />,
      "/api/serviceChargesList/1",
      "service_charges",
      "Service Charge Policy",
    ],
    [
      "ShowTermsPage",
      () => <ShowTermsPage />,
      "/api/serviceTermsList/1",
      "terms_and_conditions",
      "Services & Terms Policy",
    ],
    [
      "ZoneWiseChargesPage",
      () => <ZoneWiseChargesPage />,
      "/api/zoneWiseChargesList/1",
      "zone_wise_charges",
      "Zome Wice Charge Policy",
    ],
  ] as const)(
    "%s shows its title and its text, and back pops it",
    async (name, page, path, key, title) => {
      // The text is made from the title plus a suffix, so a page that read another page's key
      // would not find it.
      server.use(http.get(`${base}${path}`, () => HttpResponse.json({ [key]: `${title} text` })));
      const app = openPage(name, page);
      // Looked up without waiting: the title bar is there while the text is still loading.
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      expect(await screen.findByText(`${title} text`)).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      // The stack is back to the stub alone, so the button popped the page and did not push
      // another screen.
      expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]);
    },
  );

  it("shows a progress circle while loading, then a failure in place of the text", async () => {
    let release = () => {};
    // The promise's executor runs at once, so release already holds the real resolver when the
    // handler waits on the gate. Holding the reply back keeps the page in its loading state long
    // enough to be seen.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${base}/api/privaciesList/1`, async () => {
        await gate;
        return HttpResponse.json({}, { status: 404 });
      }),
    );
    openPage("PrivacyPoliciesPage", () => <PrivacyPoliciesPage />);
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    release();
    expect(await screen.findByText("Failed to load terms and conditions: 404")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A failure takes the place of the text box; an empty box must not stay beside the message.
    expect(screen.queryByTestId("policy-text")).toBeNull();
  });

  it.each<[PageName, () => ReactNode]>([
    ["PrivacyPoliciesPage", () => <PrivacyPoliciesPage />],
    ["ZoneWiseChargesPage", () => <ZoneWiseChargesPage />],
  ])(
    "%s without a connection says so in Bengali and fetches again on retry",
    async (name, page) => {
      let online = false;
      // One handler serves both pages: it matches every path and its reply carries both keys, of
      // which each page reads its own. The flag is read at each request, so flipping it later
      // changes the answer to the retry.
      server.use(
        http.get(`${base}/api/*`, () =>
          online
            ? HttpResponse.json({ zone_wise_charges: "Text", privacy_policies: "Text" })
            : HttpResponse.error(),
        ),
      );
      openPage(name, page);
      expect(await screen.findByText("ইন্টারনেট সংযোগ নেই")).toBeInTheDocument();
      // A missing connection has its own wording and must not also appear as a general error.
      expect(screen.queryByText(/An error occurred/)).toBeNull();
      online = true;
      await userEvent.click(screen.getByRole("button", { name: "আবার চেষ্টা করুন" }));
      expect(await screen.findByTestId("policy-text")).toHaveTextContent("Text");
      expect(screen.queryByRole("button", { name: "আবার চেষ্টা করুন" })).toBeNull();
    },
  );

  // A status of 500 is still a reply, so the connection is not at fault and the button stays away.
  it("offers no retry for a refusal the service gave", async () => {
    answerPrivacy(HttpResponse.json({}, { status: 500 }));
    openPage("PrivacyPoliciesPage", () => <PrivacyPoliciesPage />);
    expect(await screen.findByText("Failed to load terms and conditions: 500")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "আবার চেষ্টা করুন" })).toBeNull();
  });

  it("says so when there is no text", async () => {
    // A null under the key counts as a successful load with no text, not as a failure.
    answerPrivacy(HttpResponse.json({ privacy_policies: null }));
    openPage("PrivacyPoliciesPage", () => <PrivacyPoliciesPage />);
    expect(await screen.findByText("No terms and conditions available.")).toBeInTheDocument();
  });

  it("shows markup in the text literally and keeps its line breaks", async () => {
    answerPrivacy(HttpResponse.json({ privacy_policies: "<b>x</b>\n<script>y</script>" }));
    openPage("PrivacyPoliciesPage", () => <PrivacyPoliciesPage />);
    const box = await screen.findByTestId("policy-text");
    expect(box.textContent).toBe("<b>x</b>\n<script>y</script>");
    // No such elements may exist inside the box: the tags have to be characters of the text.
    expect(box.querySelector("b, script")).toBeNull();
    expect(box.firstElementChild).toHaveStyle({ whiteSpace: "pre-wrap" });
    // The box takes 80 % of the window's height and scrolls within itself; a window 800 high gives
    // 640px.
    expect(box).toHaveStyle({ overflowY: "auto", height: `${window.innerHeight * 0.8}px` });
  });

  // The base size is 14: a scale of 1 at width 390 leaves 14px, and 1.5 at width 800 gives 21px.
  it.each([
    [390, "14px"],
    [800, "21px"],
  ])("at width %i draws the text at %s", async (width, size) => {
    setScreenWidth(width);
    answerPrivacy(HttpResponse.json({ privacy_policies: "Long text" }));
    openPage("PrivacyPoliciesPage", () => <PrivacyPoliciesPage />);
    expect(await screen.findByText("Long text")).toHaveStyle({ fontSize: size });
  });
});
