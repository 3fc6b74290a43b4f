/*
 * Makes the console's HTTP requests and turns replies into typed values. A public method builds a
 * path and body, `call` sends it and sorts out failures, and `read` runs a reader over the parsed
 * reply. Sign-in, first password, session check and sign-out pass `signedIn` as false, so a 401
 * there stays with the caller instead of ending the session through the callback. Replies that
 * carry an operator may also switch the zone serviceTime formats in.
 */
import { readAuditEntry, type AuditEntry } from "./AuditEntry";
import { readBooking, type Booking } from "./Booking";
import { json, ReplyShapeError, type JsonMap } from "./JsonReaders";
import { readKitchen, type Kitchen } from "./Kitchen";
import { readMessage, type Message } from "./Message";
import { readOperator, type Operator } from "./Operator";
import { serviceTime } from "#console/format/serviceTime";
import { readPolicy, type Policy, type PolicyKind } from "./Policy";
import { Refusal } from "./Refusal";
import { readReport, type Report } from "./Report";
import { readRider, type Rider } from "./Rider";

/**
 * These are the words sent in the request, not the values of Booking.status, which is a free
 * string.
 */
export type StatusChange = "on-the-way" | "delivered" | "cancelled" | "reopen";

export type DayOfBookings = { date: string; bookings: Booking[]; slots: string[] };

export type KitchenDetail = {
  kitchen: Kitchen;
  totals: { orders: number; price: number };
  bookings: Booking[];
  reports: Report[];
};

export type RiderDay = {
  rider: Rider;
  bookings: Booking[];
  cash_collected: number;
  cash_approved: number;
  cash_rejected: number;
};

export type SmsLog = {
  entries: { mobile_number: string; kind: string; answer: string; created_at: string }[];
  outbox: boolean;
};

/**
 * Keys become query parameter names as they stand, so renaming one changes the request.
 */
export type AuditFilter = { since?: string; booking?: string; kitchen?: string };

/**
 * The two are sent differently: a JsonMap is written as JSON, while FormData goes to fetch
 * untouched.
 */
type Body = JsonMap | FormData;

const unreadable = "The service sent a reply this console cannot read.";
const unreachable = "The service could not be reached. Check the connection and try again.";

/**
 * Shared by the booking actions, whose replies wrap the changed record in a `booking` field.
 */
const booking = (reply: JsonMap): Booking => readBooking(reply.booking);

/**
 * The console's calls to the service, each reply read through its strict reader. Every failure
 * comes out as a Refusal; a 401 on a signed-in call also tells the app the session is over.
 */
export class ConsoleApi {
  constructor(
    private readonly base: string,
    private readonly onSignedOut: () => void,
  ) {}

  /**
   * Resolves only for an ok status with a JSON object, or an empty body, as its reply. `signedIn`
   * decides one thing only: whether a 401 also reports the end of the session.
   */
  private async call(
    method: "GET" | "POST" | "DELETE",
    path: string,
    body?: Body,
    signedIn = true,
  ): Promise<JsonMap> {
    // The leading slash makes the path absolute, so only the origin of `base` counts and a path in
    // it is dropped.
    const url = new URL(`/api/console/${path}`, this.base);
    let response: Response;
    try {
      // No content type is set for FormData, because fetch must write the multipart header itself,
      // with the boundary that separates the parts. The cookie travels only when the page and
      // `base` share an origin.
      response = await fetch(url, {
        method,
        credentials: "same-origin",
        headers:
          body instanceof FormData || body === undefined
            ? {}
            : { "content-type": "application/json" },
        body:
          body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      // Status 0 stands for no usable answer, so callers can tell it from a real HTTP status.
      throw new Refusal(0, unreachable);
    }
    let reply: JsonMap;
    try {
      const text = await response.text();
      // An empty body counts as an empty object, so calls that return nothing pass. Text that
      // isn't JSON, or JSON that isn't an object, goes to the catch: an HTML page with status 502
      // gives "The service answered 502." with status 502, while the same page with status 200
      // gives the unreadable sentence with status 0.
      reply = json.object(text === "" ? {} : (JSON.parse(text) as unknown));
    } catch {
      throw new Refusal(
        response.ok ? 0 : response.status,
        response.ok ? unreadable : `The service answered ${response.status}.`,
      );
    }
    if (!response.ok) {
      const error =
        typeof reply.error === "string" ? reply.error : `The service answered ${response.status}.`;
      const fields = json.childOrNull(reply, "fields") ?? {};
      // Keeps only the problems that are strings, since Refusal promises text for each field.
      const problems = Object.fromEntries(
        Object.entries(fields).filter(
          (entry): entry is [string, string] => typeof entry[1] === "string",
        ),
      );
      // The app is told before the throw, and the caller still gets its Refusal, so a page must
      // handle the error even though the sign-in page is about to replace it.
      if (response.status === 401 && signedIn) this.onSignedOut();
      throw new Refusal(response.status, error, problems);
    }
    return reply;
  }

  /** Calls and reads; a reply of the wrong shape is a Refusal too, never a throw past here. */
  private async read<T>(reply: Promise<JsonMap>, reader: (reply: JsonMap) => T): Promise<T> {
    // Awaited outside the try, so a Refusal from `call` passes through unchanged.
    const map = await reply;
    try {
      return reader(map);
    } catch (error) {
      // Only a wrong shape is turned into a Refusal. Other errors from a reader are rethrown as
      // they are, so a programming mistake isn't shown as a bad reply.
      if (error instanceof ReplyShapeError) throw new Refusal(0, unreadable);
      throw error;
    }
  }

  private get = <T>(path: string, reader: (reply: JsonMap) => T) =>
    this.read(this.call("GET", path), reader);

  /**
   * A missing body becomes {}, so a POST without arguments still carries JSON and its content
   * type.
   */
  private post = <T>(path: string, body: Body | undefined, reader: (reply: JsonMap) => T) =>
    this.read(this.call("POST", path, body ?? {}), reader);

  // A session's reply: the operator, and the zone the service keeps its days in.
  private static operatorOf(reply: JsonMap): Operator {
    // The zone is set before the promise resolves, so the first page drawn after sign-in already
    // formats in it. A reply without a text zone leaves the clock as it was.
    if (typeof reply.time_zone === "string") serviceTime.useZone(reply.time_zone);
    return readOperator(reply.operator);
  }

  signIn(mobile_number: string, password: string): Promise<Operator> {
    return this.read(this.call("POST", "session", { mobile_number, password }, false), (r) =>
      ConsoleApi.operatorOf(r),
    );
  }

  firstPassword(mobile_number: string, code: string, password: string): Promise<Operator> {
    return this.read(this.call("POST", "password", { mobile_number, code, password }, false), (r) =>
      ConsoleApi.operatorOf(r),
    );
  }

  /** The operator of the cookie this browser holds, or null when it holds none. */
  async session(): Promise<Operator | null> {
    try {
      return await this.read(this.call("GET", "session", undefined, false), (r) =>
        ConsoleApi.operatorOf(r),
      );
    } catch (error) {
      // Only a 401 means nobody is signed in. An unreachable service has status 0 and is rethrown,
      // so it isn't mistaken for a signed-out browser.
      if (error instanceof Refusal && error.status === 401) return null;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    // Uses `call` directly because nothing in the reply is needed; an empty body is fine.
    await this.call("DELETE", "session", undefined, false);
  }

  bookings(date?: string): Promise<DayOfBookings> {
    // Undefined and an empty string both leave the parameter out. The reply names its own date, so
    // the caller learns which day it got.
    const query = date ? `?date=${encodeURIComponent(date)}` : "";
    return this.get(`bookings${query}`, (r) => ({
      date: json.text(r, "date"),
      bookings: json.array(r, "bookings", readBooking),
      slots: json.array(r, "slots", (slot) => json.text({ slot }, "slot")),
    }));
  }

  assign(order: string, rider_mobile: string): Promise<Booking> {
    return this.post(`bookings/${encodeURIComponent(order)}/assign`, { rider_mobile }, booking);
  }

  setStatus(order: string, status: StatusChange, reason?: string): Promise<Booking> {
    // The `reason` key is sent only when one was given; an empty string is given, and so is sent.
    const body = reason === undefined ? { status } : { status, reason };
    return this.post(`bookings/${encodeURIComponent(order)}/status`, body, booking);
  }

  recordCash(order: string): Promise<Booking> {
    return this.post(`bookings/${encodeURIComponent(order)}/cash`, undefined, booking);
  }

  async editing(order: string): Promise<void> {
    await this.call("POST", `bookings/${encodeURIComponent(order)}/editing`, {});
  }

  /**
   * Without a status the query is left out. `pending_count` must be in the reply whichever status
   * was asked for.
   */
  kitchens(status?: "pending" | "approved" | "rejected") {
    return this.get(`kitchens${status ? `?status=${status}` : ""}`, (r) => ({
      kitchens: json.array(r, "kitchens", readKitchen),
      pending_count: json.number(r, "pending_count"),
    }));
  }

  kitchen(mobile: string): Promise<KitchenDetail> {
    // Encoding keeps a slash or question mark in the value from changing the path.
    return this.get(`kitchens/${encodeURIComponent(mobile)}`, (r) => {
      const totals = json.child(r, "totals");
      return {
        kitchen: readKitchen(r.kitchen),
        totals: { orders: json.number(totals, "orders"), price: json.number(totals, "price") },
        bookings: json.array(r, "bookings", readBooking),
        reports: json.array(r, "reports", readReport),
      };
    });
  }

  decideKitchen(mobile: string, decision: "approve" | "reject"): Promise<Kitchen> {
    // The decision is the last part of the path, so its two words must match the service's routes.
    return this.post(`kitchens/${encodeURIComponent(mobile)}/${decision}`, undefined, (r) =>
      readKitchen(r.kitchen),
    );
  }

  riders(): Promise<Rider[]> {
    return this.get("riders", (r) => json.array(r, "riders", readRider));
  }

  /** Adds a rider (no `mobile`) or changes one; the form holds name, mobile_number, photo. */
  saveRider(form: FormData, mobile?: string): Promise<Rider> {
    // The number in the path picks the rider to change, while the form carries its own
    // mobile_number, so the two can differ.
    const path = mobile === undefined ? "riders" : `riders/${encodeURIComponent(mobile)}`;
    return this.post(path, form, (r) => readRider(r.rider));
  }

  deactivateRider(mobile: string): Promise<Rider> {
    return this.post(`riders/${encodeURIComponent(mobile)}/deactivate`, undefined, (r) =>
      readRider(r.rider),
    );
  }

  riderDay(mobile: string, date?: string): Promise<RiderDay> {
    const query = date ? `?date=${encodeURIComponent(date)}` : "";
    return this.get(`riders/${encodeURIComponent(mobile)}/day${query}`, (r) => ({
      rider: readRider(r.rider),
      bookings: json.array(r, "bookings", readBooking),
      cash_collected: json.number(r, "cash_collected"),
      cash_approved: json.number(r, "cash_approved"),
      cash_rejected: json.number(r, "cash_rejected"),
    }));
  }

  reports(status: "open" | "all"): Promise<Report[]> {
    return this.get(`reports?status=${status}`, (r) => json.array(r, "reports", readReport));
  }

  reportAction(order: string, action: "read" | "answer" | "close", body?: JsonMap) {
    // An absent body is sent as {} by `post`, so an action that needs no text can leave it out.
    return this.post(`reports/${encodeURIComponent(order)}/${action}`, body, (r) =>
      readReport(r.report),
    );
  }

  messages(): Promise<Message[]> {
    return this.get("messages", (r) => json.array(r, "messages", readMessage));
  }

  sendMessage(to: string, title: string, content: string): Promise<Message> {
    return this.post("messages", { to, title, content }, (r) => readMessage(r.message));
  }

  withdrawMessage(id: number): Promise<Message> {
    return this.post(`messages/${id}/withdraw`, undefined, (r) => readMessage(r.message));
  }

  policy(kind: PolicyKind): Promise<Policy> {
    // The policy's fields are at the top level of the reply, so readPolicy gets the whole map
    // instead of one field of it.
    return this.get(`policies/${kind}`, readPolicy);
  }

  publishPolicy(kind: PolicyKind, content: string): Promise<Policy> {
    return this.post(`policies/${kind}`, { content }, readPolicy);
  }

  restorePolicy(kind: PolicyKind, version: number): Promise<Policy> {
    return this.post(`policies/${kind}/restore`, { version }, readPolicy);
  }

  smsLog(mobile: string): Promise<SmsLog> {
    return this.get(`support/sms-log?mobile=${encodeURIComponent(mobile)}`, (r) => ({
      entries: json.array(r, "entries", (item) => {
        const entry = json.object(item, "entry");
        return {
          mobile_number: json.text(entry, "mobile_number"),
          kind: json.text(entry, "kind"),
          answer: json.text(entry, "answer"),
          created_at: json.text(entry, "created_at"),
        };
      }),
      outbox: r.outbox === true,
    }));
  }

  unlock(mobile_number: string): Promise<string[]> {
    // The items are bare strings, and json.text reads by key, so each is wrapped in a small object
    // first.
    return this.post("support/unlock", { mobile_number }, (r) =>
      json.array(r, "lifted_addresses", (address) => json.text({ address }, "address")),
    );
  }

  budgets() {
    return this.get("budgets", (r) =>
      json.array(r, "budgets", (item) => {
        const budget = json.object(item, "budget");
        return {
          name: json.text(budget, "name"),
          used: json.number(budget, "used"),
          limit: json.number(budget, "limit"),
        };
      }),
    );
  }

  audit(filter: AuditFilter): Promise<AuditEntry[]> {
    // Drops undefined and empty values: { booking: "A1", kitchen: "" } becomes "audit?booking=A1",
    // and a filter with nothing set asks for plain "audit".
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => Boolean(entry[1])),
    ).toString();
    return this.get(`audit${query ? `?${query}` : ""}`, (r) =>
      json.array(r, "entries", readAuditEntry),
    );
  }

  operators() {
    // readOperator copies only the fields it knows, so `disabled` has to be read from the raw item
    // and added.
    return this.get("operators", (r) =>
      json.array(r, "operators", (item) => ({
        ...readOperator(item),
        disabled: json.boolean(json.object(item), "disabled"),
      })),
    );
  }
}
