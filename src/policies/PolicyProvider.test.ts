/*
 * Runs every policy holder through the same list of replies, with one test for each pair of holder
 * and reply. A test creates the holder, lets its first fetch bring a known text, then fetches
 * again with the reply under test and checks the outcome, the requests sent, the states announced
 * and the log. Starting from a loaded text is what shows the difference between replies that
 * replace it and failures that must leave it in place.
 */
import { waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";

import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import type { PolicyProvider } from "#/policies/PolicyProvider";
import { PrivacyPoliciesProvider } from "#/policies/PrivacyPoliciesProvider";
import { RiderServicePoliciesProvider } from "#/policies/RiderServicePoliciesProvider";
import { ServiceChargesProvider } from "#/policies/ServiceChargesProvider";
import { ShowTermsProvider } from "#/policies/ShowTermsProvider";
import { ZoneWiseChargesProvider } from "#/policies/ZoneWiseChargesProvider";
import type { JsonMap } from "#/service/JsonReaders";
import { setupTestServer } from "#/testing/setupTestServer";
import type { AppServices } from "#/shell/services/AppServices";

const base = testBaseUrl;
const server = setupTestServer();

/**
 * Widens the key to string so that holders with different reply keys fit in one table; the tests
 * then read the record by key through a cast.
 */
type Create = (services: AppServices) => PolicyProvider<string>;

/**
 * Each row holds the test name, the way to create the holder, the path it must request and the key
 * it must read.
 */
const members: [string, Create, string, string][] = [
  [
    "PrivacyPoliciesProvider",
    (s) => new PrivacyPoliciesProvider(s),
    "/api/privaciesList/1",
    "privacy_policies",
  ],
  [
    "RiderServicePoliciesProvider",
    (s) => new RiderServicePoliciesProvider(s),
    "/api/riderPoliciesList/1",
    "rider_service_policies",
  ],
  [
    "ServiceChargesProvider",
    (s) => new ServiceChargesProvider(s),
    "/api/serviceChargesList/1",
    "service_charges",
  ],
  [
    "ShowTermsProvider",
    (s) => new ShowTermsProvider(s),
    "/api/serviceTermsList/1",
    "terms_and_conditions",
  ],
  [
    "ZoneWiseChargesProvider",
    (s) => new ZoneWiseChargesProvider(s),
    "/api/zoneWiseChargesList/1",
    "zone_wise_charges",
  ],
];

/**
 * Either the text the record must hold afterwards, with null for no record at all, or a pattern
 * for the error message.
 */
type Outcome = { text: string | null } | { error: RegExp };
/**
 * Named for its second meaning: besides the message, the earlier text must still be there.
 */
const kept = (error: RegExp): Outcome => ({ error });

// Each case answers the second fetch; the first one always brings "Old text".
const cases: [string, (key: string) => Response, Outcome][] = [
  ["a text", (key) => HttpResponse.json({ id: 1, [key]: "New\ntext" }), { text: "New\ntext" }],
  ["null", (key) => HttpResponse.json({ [key]: null }), { text: null }],
  ["no such key", () => HttpResponse.json({ id: 1 }), { text: null }],
  [
    "an array under the key",
    (key) => HttpResponse.json({ [key]: ["a"] }),
    kept(/^An error occurred: JsonShapeError: .* not array$/),
  ],
  [
    "an object under the key",
    (key) => HttpResponse.json({ [key]: { a: 1 } }),
    kept(/^An error occurred: JsonShapeError: .* not object$/),
  ],
  [
    "status 404",
    () => HttpResponse.json({}, { status: 404 }),
    kept(/^Failed to load terms and conditions: 404$/),
  ],
  [
    "status 500",
    () => HttpResponse.json({}, { status: 500 }),
    kept(/^Failed to load terms and conditions: 500$/),
  ],
  ["no connection", () => HttpResponse.error(), kept(/^ইন্টারনেট সংযোগ নেই$/)],
  [
    "a body that is not JSON",
    () => HttpResponse.text("<html>busy</html>"),
    kept(/^An error occurred: SyntaxError/),
  ],
  ["a list as the body", () => HttpResponse.json([]), kept(/^An error occurred: JsonShapeError/)],
];

function servicesWith() {
  const services = createTestServices({ token: "tok-secret-7" });
  return { platform: services.platform, services };
}

describe("the five policy holders", () => {
  // Five holders times ten replies give fifty tests. The two names come first in each row because
  // the title's placeholders are filled in order.
  it.each(
    members.flatMap(([name, create, path, key]) =>
      cases.map(
        ([what, answer, outcome]) => [name, what, create, path, key, answer, outcome] as const,
      ),
    ),
  )("%s on %s", async (_name, _what, create, path, key, answer, outcome) => {
    const seen: string[] = [];
    let second = false;
    // The handler matches every path and notes what was asked, so a wrong path shows up in the
    // comparison below and not as an unhandled request.
    server.use(
      http.get(`${base}/api/*`, ({ request }) => {
        seen.push(`${new URL(request.url).pathname} ${request.headers.get("authorization")}`);
        return second ? answer(key) : HttpResponse.json({ [key]: "Old text" });
      }),
    );
    const { platform, services } = servicesWith();
    const holder = create(services);
    // The constructor has already started the fetch, and the flag is set before its first await,
    // so it is true here without waiting.
    expect(holder.isLoading).toBe(true);
    await waitFor(() => expect(holder.isLoading).toBe(false));
    expect((holder.policy as JsonMap | null)?.[key]).toBe("Old text");

    second = true;
    const states: [boolean, string | null][] = [];
    // Added after the first load has settled, so only the second fetch is recorded.
    holder.addListener(() => states.push([holder.isLoading, holder.errorMessage]));
    await holder.fetchTermsAndConditions();

    // One request from the constructor and one from the explicit call, both to the holder's own
    // path and with the token in the header.
    expect(seen).toEqual([`${path} Bearer tok-secret-7`, `${path} Bearer tok-secret-7`]);
    if ("text" in outcome) {
      expect(holder.errorMessage).toBeNull();
      // A null or missing value clears the old text; it is a valid answer, so no error is set.
      expect(holder.policy === null ? null : (holder.policy as JsonMap)[key]).toBe(outcome.text);
    } else {
      expect(holder.errorMessage).toMatch(outcome.error);
      expect((holder.policy as JsonMap)[key]).toBe("Old text");
    }
    // Exactly two notices for each outcome: the start, which has cleared any earlier error, and
    // the end, which carries the final message or null.
    expect(states).toEqual([
      [true, null],
      [false, holder.errorMessage],
    ]);
    // The token belongs in the request header and must not reach the log, even when a failure is
    // logged.
    expect(platform.recordingLog.lines.join("\n")).not.toContain("tok-secret-7");
  });
});
