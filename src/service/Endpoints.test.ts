/*
 * Checks that each entry of the endpoint table builds the right method, URL and headers, without
 * sending anything. The cases hold functions that call endpointRequest, run one by one inside the
 * tests. They share one `signedIn` object, whose token is put back before each test because the
 * last test changes it. Another test compares the cases with the table itself, so a new endpoint
 * needs a case here as well.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { endpointRequest } from "#/service/endpointRequest";
import { Endpoints } from "#/service/Endpoints";
import { HeaderSets } from "#/service/HeaderSets";
import type { HttpMethod, HttpRequest } from "#/service/HttpClient";
import { Urls } from "#/service/Urls";

const base = "http://svc.test";

const signedIn: { token: string | null } = { token: null };
/**
 * Holds the `signedIn` object itself, not its token, so a token set later is seen by the next
 * request built.
 */
const access = { urls: new Urls(base), auth: signedIn };

beforeEach(() => {
  signedIn.token = "tok-now";
});

/**
 * The parts that expected header sets are put together from. Headers are compared whole, so one
 * too many fails a case just as a missing one does.
 */
const json = { "Content-Type": "application/json" };
const bearer = { Authorization: "Bearer tok-now" };
/**
 * This token is handed over by the call itself, unlike the bearer one, which is read from
 * `signedIn`.
 */
const registration = { Authorization: "Bearer reg-9" };
const vnd = { Accept: "application/vnd.api+json" };
const form = { "Content-Type": "application/x-www-form-urlencoded" };
const cookie = { Cookie: "XSRF-TOKEN=...; laravel_session=..." };

/**
 * Name, builder, method, path after the base URL, and headers, in the order the test takes them.
 * The builder is a function because this list is made before beforeEach has run: built at once,
 * the requests would find a null token.
 */
type Case = [string, () => HttpRequest, HttpMethod, string, Record<string, string>];

/**
 * Varying parts go in by position: "50" and "31" become limit=50&before=31. The cursor "a=b&c"
 * must come out as a%3Db%26c, or its & would start another parameter. Login expects no
 * Authorization although a token is set. The five lists at the end differ in name alone, so they
 * are made from their names; `as const` keeps those exact enough to index the table.
 */
const cases: Case[] = [
  ["login", () => endpointRequest(access, Endpoints.login, {}), "POST", "/api/user/login", json],
  [
    "sendOtp",
    () => endpointRequest(access, Endpoints.sendOtp, { path: ["+8801712"] }),
    "POST",
    "/api/sendOtp?mobile_number=+8801712",
    json,
  ],
  [
    "verifyOtp",
    () => endpointRequest(access, Endpoints.verifyOtp, { headers: ["reg-9"] }),
    "POST",
    "/api/verifyOtp",
    { ...json, ...registration },
  ],
  [
    "completeRegistrationApi",
    () => endpointRequest(access, Endpoints.completeRegistrationApi, { headers: ["reg-9"] }),
    "POST",
    "/api/completeRegistrationApi",
    registration,
  ],
  [
    "passwordResetRequest",
    () => endpointRequest(access, Endpoints.passwordResetRequest, {}),
    "POST",
    "/api/password-reset/request",
    json,
  ],
  [
    "passwordResetUpdate",
    () => endpointRequest(access, Endpoints.passwordResetUpdate, {}),
    "POST",
    "/api/password-reset/update",
    json,
  ],
  [
    "timeSlots",
    () => endpointRequest(access, Endpoints.timeSlots, { path: ["2026-01-05"] }),
    "GET",
    "/api/time-slots/2026-01-05",
    bearer,
  ],
  [
    "submitBooking",
    () => endpointRequest(access, Endpoints.submitBooking, { headers: ["form-key-1"] }),
    "POST",
    "/api/ridersList",
    { ...vnd, ...bearer, "Idempotency-Key": "form-key-1" },
  ],
  [
    "ridersList",
    () => endpointRequest(access, Endpoints.ridersList, {}),
    "GET",
    "/api/ridersList",
    bearer,
  ],
  [
    "ridersListSince",
    () => endpointRequest(access, Endpoints.ridersListSince, { path: ["2026-11-21"] }),
    "GET",
    "/api/ridersList?since=2026-11-21",
    bearer,
  ],
  [
    "ridersListPage",
    () => endpointRequest(access, Endpoints.ridersListPage, { path: ["50", "31"] }),
    "GET",
    "/api/ridersList?limit=50&before=31",
    bearer,
  ],
  [
    "updateRidersList",
    () => endpointRequest(access, Endpoints.updateRidersList, { path: ["31"] }),
    "PUT",
    "/api/ridersList/31",
    { ...vnd, ...form, ...bearer, ...cookie },
  ],
  [
    "customerList",
    () => endpointRequest(access, Endpoints.customerList, {}),
    "GET",
    "/api/customer-list",
    bearer,
  ],
  [
    "customerListPage",
    () => endpointRequest(access, Endpoints.customerListPage, { path: ["50", "a=b&c"] }),
    "GET",
    "/api/customer-list?limit=50&after=a%3Db%26c",
    bearer,
  ],
  [
    "updateCustomerList",
    () => endpointRequest(access, Endpoints.updateCustomerList, { path: ["57"] }),
    "PUT",
    "/api/customer-list/57",
    { ...form, ...bearer },
  ],
  ["profile", () => endpointRequest(access, Endpoints.profile, {}), "GET", "/api/profile", bearer],
  ["logout", () => endpointRequest(access, Endpoints.logout, {}), "POST", "/api/logout", bearer],
  [
    "bannerLogo",
    () => endpointRequest(access, Endpoints.bannerLogo, {}),
    "POST",
    "/api/banner-logo",
    bearer,
  ],
  ["message", () => endpointRequest(access, Endpoints.message, {}), "GET", "/api/message", bearer],
  [
    "notifications",
    () => endpointRequest(access, Endpoints.notifications, { path: ["42"] }),
    "GET",
    "/api/notifications/42",
    bearer,
  ],
  [
    "approveTransaction",
    () => endpointRequest(access, Endpoints.approveTransaction, { path: ["3"] }),
    "PUT",
    "/api/riders/3/approve-transaction",
    bearer,
  ],
  [
    "rejectTransaction",
    () => endpointRequest(access, Endpoints.rejectTransaction, { path: ["3"] }),
    "PUT",
    "/api/riders/3/reject-transaction",
    bearer,
  ],
  [
    "riderReport",
    () => endpointRequest(access, Endpoints.riderReport, { headers: ["report-key-2"] }),
    "POST",
    "/api/riders/report",
    { ...bearer, "Idempotency-Key": "report-key-2" },
  ],
  ...(
    [
      "privaciesList",
      "riderPoliciesList",
      "serviceChargesList",
      "serviceTermsList",
      "zoneWiseChargesList",
    ] as const
  ).map((name): Case => [
    name,
    () => endpointRequest(access, Endpoints[name], {}),
    "GET",
    `/api/${name}/1`,
    bearer,
  ]),
];

describe("the endpoint table", () => {
  it.each(cases)("builds %s", (name, build, method, path, headers) => {
    // An entry repeats its own key as `name`, and this keeps the two from drifting apart.
    expect(Endpoints[name as keyof typeof Endpoints].name).toBe(name);
    // toEqual passes over keys set to undefined, so a stray `body: undefined` would not show here;
    // the test of the keys below covers that.
    expect(build()).toEqual({ method, url: `${base}${path}`, headers });
  });

  it("gives every endpoint of the table its own method and path", () => {
    // Fails both for an endpoint without a case and for a case without an endpoint.
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(Endpoints).sort());
    // A set drops repeats, so two endpoints with the same method and path would make it smaller
    // than the list. GET and POST on /api/ridersList count as two, and so does the same path with
    // a different query.
    const routes = new Set(cases.map(([, , method, path]) => `${method} ${path}`));
    expect(routes.size).toBe(cases.length);
  });

  it("carries the body and the redirect choice only when given", () => {
    const body = new FormData();
    const request = endpointRequest(access, Endpoints.bannerLogo, { body, redirect: "manual" });
    // toBe asks for the very same object, so the form must be passed on and not copied.
    expect(request.body).toBe(body);
    expect(request.redirect).toBe("manual");
    // Compares the key names, so an optional field left out must be absent and not merely
    // undefined.
    expect(Object.keys(endpointRequest(access, Endpoints.profile, {}))).toEqual([
      "method",
      "url",
      "headers",
    ]);
  });

  it("reads the token when a request is built, not when the table is", () => {
    // Built before the token changes and checked after it: a finished request keeps the token it
    // was built with, while the next one takes the new token.
    const first = endpointRequest(access, Endpoints.profile, {});
    signedIn.token = "tok-later";
    expect(first.headers).toEqual({ Authorization: "Bearer tok-now" });
    expect(endpointRequest(access, Endpoints.profile, {}).headers).toEqual({
      Authorization: "Bearer tok-later",
    });
    expect(HeaderSets.bearer(signedIn.token)).toEqual({ Authorization: "Bearer tok-later" });
  });
});
