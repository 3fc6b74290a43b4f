/*
 * Sends the console's endpoints requests from six kinds of caller over HTTP and compares the
 * status received with the one the caller's session, role and origin call for. `statusFor` makes
 * the request, `expected` works out the answer from the table row, and the main test gathers both
 * as labelled lines and compares them at the end. Its requests share one service and run in table
 * order, so a row sees what earlier rows wrote, and the sign-out stands last because it ends a
 * session. A second test tries the console's cookie on the kitchens' endpoints.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../../testing/startTestService";
import type { TestService } from "../../testing/startTestService";
import { operatorPassword, signedInOperator } from "../../testing/consoleOperators";

// Who may call what: every endpoint of the console against every kind of caller.
type Role = "open" | "dispatcher" | "admin";
// An open endpoint answers whoever calls it by its body alone (openStatus).
const endpoints: ReadonlyArray<{
  method: string;
  /**
   * Relative to /api/console/, with the query string where there is one.
   */
  path: string;
  /**
   * The lowest role that is let in; an admin may also call what a dispatcher may.
   */
  role: Role;
  body?: unknown;
  /**
   * Needed because an open endpoint can answer 401 by itself: the password row sends a code that
   * is refused, which would otherwise look like a missing session.
   */
  openStatus?: number;
}> = [
  {
    method: "POST",
    path: "session",
    role: "open",
    body: { mobile_number: "01900000001", password: operatorPassword },
    openStatus: 200,
  },
  { method: "GET", path: "session", role: "dispatcher" },
  {
    method: "POST",
    path: "password",
    role: "open",
    body: { mobile_number: "01900000009", code: "AAAA-BBBB-CCCC", password: "whatever-1" },
    openStatus: 401,
  },
  { method: "GET", path: "bookings", role: "dispatcher" },
  {
    method: "POST",
    path: "bookings/10245/assign",
    role: "dispatcher",
    body: { rider_mobile: "01822334455" },
  },
  {
    method: "POST",
    path: "bookings/10245/status",
    role: "dispatcher",
    body: { status: "on-the-way" },
  },
  { method: "POST", path: "bookings/10241/cash", role: "dispatcher" },
  { method: "POST", path: "bookings/10245/editing", role: "dispatcher" },
  { method: "GET", path: "kitchens?status=pending", role: "dispatcher" },
  { method: "GET", path: "kitchens/01700000001", role: "dispatcher" },
  { method: "POST", path: "kitchens/01700000002/approve", role: "admin" },
  { method: "POST", path: "kitchens/01700000002/reject", role: "admin" },
  { method: "GET", path: "riders", role: "dispatcher" },
  {
    method: "POST",
    path: "riders",
    role: "dispatcher",
    body: { name: "নতুন", mobile_number: "01600000111" },
  },
  { method: "POST", path: "riders/01822334455", role: "dispatcher", body: { name: "রাইডার" } },
  { method: "POST", path: "riders/01600000111/deactivate", role: "dispatcher" },
  { method: "GET", path: "riders/01822334455/day", role: "dispatcher" },
  { method: "GET", path: "reports?status=all", role: "dispatcher" },
  { method: "POST", path: "reports/10242/read", role: "dispatcher" },
  { method: "POST", path: "reports/10242/answer", role: "dispatcher", body: { text: "দেখছি" } },
  { method: "POST", path: "reports/10242/close", role: "dispatcher", body: { note: "শেষ" } },
  { method: "GET", path: "messages", role: "dispatcher" },
  {
    method: "POST",
    path: "messages",
    role: "dispatcher",
    body: { to: "01700000001", title: "t", content: "c" },
  },
  {
    method: "POST",
    path: "messages",
    role: "admin",
    body: { to: "all", title: "t", content: "c" },
  },
  { method: "POST", path: "messages/1/withdraw", role: "dispatcher" },
  { method: "GET", path: "policies/terms_and_conditions", role: "dispatcher" },
  {
    method: "POST",
    path: "policies/terms_and_conditions",
    role: "admin",
    body: { content: "নতুন শর্ত" },
  },
  {
    method: "POST",
    path: "policies/terms_and_conditions/restore",
    role: "admin",
    body: { version: 1 },
  },
  { method: "GET", path: "support/sms-log?mobile=01700000001", role: "dispatcher" },
  {
    method: "POST",
    path: "support/unlock",
    role: "dispatcher",
    body: { mobile_number: "01700000001" },
  },
  { method: "GET", path: "budgets", role: "dispatcher" },
  { method: "GET", path: "audit", role: "admin" },
  { method: "GET", path: "operators", role: "admin" },
  { method: "GET", path: "events", role: "dispatcher" },
  { method: "DELETE", path: "session", role: "dispatcher" },
];

let service: TestService;
let base: string;
/**
 * Cookie headers ready to send. Callers without an entry here go without a cookie or, for
 * "foreign", borrow the admin's.
 */
let cookies: Record<"dispatcher" | "admin" | "expired", string>;
let kitchenToken: string;
beforeEach(async () => {
  service = await startTestService();
  // Port 0 takes any free port. The address returned is also the origin the service expects on
  // state-changing requests.
  base = await service.app.listen({ port: 0, host: "127.0.0.1" });
  const { app, ctx } = service;
  cookies = {
    dispatcher: await signedInOperator(app, ctx, "দিনা", "01900000001", "dispatcher"),
    admin: await signedInOperator(app, ctx, "আমিন", "01900000002", "admin"),
    expired: await signedInOperator(app, ctx, "পুরোনো", "01900000003", "admin"),
  };
  // Sets the last use 13 hours back, and has to follow the sign-in that creates the session. The
  // operator is an admin, so a refusal comes from the session's age and not from the role.
  await service.query(
    "UPDATE operator_sessions SET last_used_at = ? WHERE operator_id = (SELECT id FROM operators WHERE mobile_number = ?)",
    new Date(Date.now() - 13 * 60 * 60_000).toISOString(),
    "01900000003",
  );
  kitchenToken = await service.login();
});
afterEach(async () => {
  await service.close();
});

/**
 * "foreign" is an admin's signed-in browser acting for another site's page.
 */
type Caller = "nobody" | "kitchen" | "expired" | "dispatcher" | "admin" | "foreign";

// The status a caller gets; an event stream is read only as far as its status.
async function statusFor(caller: Caller, endpoint: (typeof endpoints)[number]) {
  // All but the foreign caller send the right origin, so a 403 for the origin cannot hide the 401
  // they should get.
  const headers: Record<string, string> = {
    origin: caller === "foreign" ? "http://evil.example" : base,
  };
  if (caller === "kitchen") headers.authorization = `Bearer ${kitchenToken}`;
  // The cast covers callers that have no entry: "nobody" and "kitchen" look up undefined and send
  // no cookie. The foreign caller gets a valid admin cookie, so only its origin can be the reason
  // for a refusal.
  const cookie = caller === "foreign" ? cookies.admin : cookies[caller as keyof typeof cookies];
  if (cookie) headers.cookie = cookie;
  if (endpoint.body !== undefined) headers["content-type"] = "application/json";
  const stop = new AbortController();
  const reply = await fetch(`${base}/api/console/${endpoint.path}`, {
    method: endpoint.method,
    headers,
    body: endpoint.body === undefined ? undefined : JSON.stringify(endpoint.body),
    signal: stop.signal,
  });
  // Only a JSON body is awaited; an event stream stays open, and waiting for its end would hang
  // the test.
  const body = reply.headers.get("content-type")?.startsWith("application/json")
    ? ((await reply.json()) as Record<string, unknown>)
    : null;
  // Lets go of a stream that is still open; a JSON body has been read in full by now.
  stop.abort();
  // Every refusal is JSON with a sentence.
  if (reply.status >= 400) expect(typeof body?.error).toBe("string");
  return reply.status;
}

// What each caller must get: a status, or "allowed" (anything but 401 and 403).
function expected(caller: Caller, endpoint: (typeof endpoints)[number]): number | "allowed" {
  const changes = endpoint.method !== "GET";
  // Comes before the open check because the hook compares origins first: a foreign POST to session
  // gets 403, not its openStatus of 200. A foreign GET changes nothing and passes on the admin's
  // cookie.
  if (caller === "foreign") return changes ? 403 : "allowed";
  if (endpoint.role === "open") return endpoint.openStatus ?? "allowed";
  // Stands before the role check, so an expired admin on an admin endpoint gets 401 and not 403.
  if (caller === "nobody" || caller === "kitchen" || caller === "expired") return 401;
  if (caller === "dispatcher" && endpoint.role === "admin") return 403;
  return "allowed";
}

describe("the console's authorisation", () => {
  it("answers every endpoint as each caller's session and role allow", async () => {
    const callers: Caller[] = ["nobody", "kitchen", "expired", "foreign", "dispatcher", "admin"];
    const seen: string[] = [];
    const wanted: string[] = [];
    for (const endpoint of endpoints) {
      for (const caller of callers) {
        // The dispatcher's sign-out would end the session the rows after it use.
        if (endpoint.path === "session" && endpoint.method === "DELETE" && caller === "admin") {
          continue;
        }
        // One request at a time, since rows build on each other: one adds a rider that a later one
        // deactivates.
        const status = await statusFor(caller, endpoint);
        const want = expected(caller, endpoint);
        const label = `${caller} ${endpoint.method} ${endpoint.path}`;
        wanted.push(`${label}: ${want}`);
        // What the route then makes of the request does not count: a 404 or 409 still shows that
        // the caller was let in.
        const allowed = want === "allowed" && status !== 401 && status !== 403;
        // Keeps the real status when access was wrongly refused: wanting "allowed" and getting 403
        // sets "allowed" against "403" in the comparison.
        seen.push(`${label}: ${allowed ? "allowed" : status}`);
      }
    }
    // Comparing whole lists shows every wrong pairing in one failure instead of stopping at the
    // first.
    expect(seen).toEqual(wanted);
  });

  it("refuses a console cookie on the kitchens' endpoints, and as a bearer token", async () => {
    // The bare session token, cut from the cookie's name=value pair so it can also be sent as a
    // bearer token.
    const value = cookies.admin.split("=")[1];
    for (const headers of [{ cookie: cookies.admin }, { authorization: `Bearer ${value}` }]) {
      for (const url of ["/api/profile", "/api/ridersList", "/api/message"]) {
        const reply = await service.app.inject({ method: "GET", url, headers });
        // The url is in both objects so that a failure names the endpoint.
        expect({ url, status: reply.statusCode }).toEqual({ url, status: 401 });
      }
    }
  });
});
