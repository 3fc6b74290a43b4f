/*
 * Runs a test service and drives its console API through a whole delivery day, checking the
 * replies as well as the change events on a second operator's open stream. Before each test the
 * service listens on a free port, three operators get session cookies and the stream is opened.
 * The helpers inject requests with a cookie, while the stream goes over the real socket. The first
 * test is one long chain in which later steps need the state left by earlier ones, so its order
 * matters. The others check refusal codes and that stopping the service ends open streams.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateText } from "../../base/localDateText";
import { riderAvatarPng } from "../../db/riderAvatarPng";
import { TimeSlotSchedule } from "../../rules/TimeSlotSchedule";
import { cookieOf, injectedOrigin, signedInOperator } from "../../testing/consoleOperators";
import { openEventStream } from "../../testing/eventStream";
import type { EventStream } from "../../testing/eventStream";
import { bookThroughApi, registerKitchen } from "../../testing/registerKitchen";
import { sampleBookingForm } from "../../testing/sampleBookingForm";
import { startTestService } from "../../testing/startTestService";
import type { TestService } from "../../testing/startTestService";

// Tomorrow, so that no slot of the day has passed whenever the test runs.
const deliveryDay = localDateText(new Date(Date.now() + 24 * 60 * 60_000));
/**
 * The first test registers both numbers itself; they then serve as parts of URLs and as the keys
 * of the expected change events.
 */
const kitchenMobile = "01712000001";
const riderMobile = "01600000001";

/**
 * Reassigned before each test, so the helpers below must read them when called and not capture
 * them earlier. The admin and dispatcher variables hold session cookies, not names.
 */
let service: TestService;
let base: string;
let admin: string;
let dispatcher: string;
let watcher: EventStream;
beforeEach(async () => {
  service = await startTestService();
  // Port 0 lets the system pick a free port. A real socket is needed for the event stream, because
  // inject hands back a reply only once it has finished.
  base = await service.app.listen({ port: 0, host: "127.0.0.1" });
  admin = await signedInOperator(service.app, service.ctx, "আমিনা", "01900000001", "admin");
  dispatcher = await signedInOperator(
    service.app,
    service.ctx,
    "দীপা",
    "01900000002",
    "dispatcher",
  );
  // A second dispatcher's open console.
  const other = await signedInOperator(
    service.app,
    service.ctx,
    "রনি",
    "01900000003",
    "dispatcher",
  );
  // Opened last in the setup, yet before a test acts: the route subscribes a stream only when it
  // is opened, so the first change a test makes is already listened for.
  watcher = await openEventStream(base, other);
});
// In the last test the service closed here is a replacement, while the watcher belonged to the one
// already stopped.
afterEach(async () => {
  watcher.close();
  await service.close();
});

/**
 * The body is parsed as JSON whatever the status, so a refusal's error can be checked too; a reply
 * that is not JSON would throw here and fail the test.
 */
const call = async (cookie: string, method: "GET" | "POST", url: string, payload?: object) => {
  const reply = await service.app.inject({
    method,
    url: `/api/console/${url}`,
    headers: { cookie, origin: injectedOrigin },
    payload,
  });
  // The replies' shapes are what the matchers below check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: reply.statusCode, body: reply.json<Record<string, any>>() };
};
/**
 * The reply's body is the assertion's message, so an unexpected refusal shows its reason in the
 * test output and not just a wrong number.
 */
const ok = async (...args: Parameters<typeof call>) => {
  const reply = await call(...args);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
};
/**
 * Compares serialized text, so the data must hold exactly kind, key and by in this order; an extra
 * or reordered property makes the predicate false.
 */
const changeOf = (kind: string, key: string, by: string) => (e: { event: string; data: unknown }) =>
  e.event === "change" && JSON.stringify(e.data) === JSON.stringify({ kind, key, by });

describe("a day through the console", () => {
  it("approves a kitchen, adds a rider, and sees a booking through to its cash", async () => {
    // Settles first that the stream was accepted; otherwise the waits further down would fail
    // without showing why.
    expect(watcher.status).toBe(200);
    expect(watcher.contentType).toBe("text/event-stream; charset=utf-8");

    await registerKitchen(service, kitchenMobile, {
      kitchen_name: "মায়ের রান্না",
      enterpreneur_name: "সালমা",
      password: "kitchen-pass",
    });
    const pending = await ok(dispatcher, "GET", "kitchens?status=pending");
    // The kitchen just registered plus one that was already pending.
    expect(pending.pending_count).toBe(2);
    expect(pending.kitchens.map((k: { mobile_number: string }) => k.mobile_number)).toContain(
      kitchenMobile,
    );
    // Sent with the admin's cookie because the approve route is marked for admins; the other
    // console changes in this test are made by the dispatcher.
    const approved = await ok(admin, "POST", `kitchens/${kitchenMobile}/approve`);
    expect(approved.kitchen).toMatchObject({ mobile_number: kitchenMobile, status: "approved" });
    await watcher.next(changeOf("kitchen", kitchenMobile, "আমিনা"));

    // A rider with a photo, as the console's form sends it.
    const form = new FormData();
    form.append("name", "আরিফ হোসেন");
    form.append("mobile_number", riderMobile);
    form.append(
      "photo",
      new Blob([new Uint8Array(riderAvatarPng([10, 20, 30], [200, 200, 200]))]),
      "arif.png",
    );
    // This request is never sent. Building it encodes the form, and its content type carries the
    // boundary that separates the parts, so header and body must come from the same object.
    const encoded = new Request("http://localhost/", { method: "POST", body: form });
    // Injected directly because the call helper has no way to set the content type that a
    // multipart body needs.
    const added = await service.app.inject({
      method: "POST",
      url: "/api/console/riders",
      headers: {
        cookie: dispatcher,
        origin: injectedOrigin,
        "content-type": encoded.headers.get("content-type") ?? "",
      },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
    expect(added.statusCode, added.body).toBe(200);
    const rider = added.json().rider;
    expect(rider).toMatchObject({ mobile_number: riderMobile, name: "আরিফ হোসেন", active: true });
    expect(rider.photo_url).toMatch(/^\/storage\/uploads\/riders\/.+\.png$/);
    // Fetched without a cookie: the stored photo is served to a client that is not signed in.
    expect((await service.app.inject({ url: rider.photo_url })).statusCode).toBe(200);
    await watcher.next(changeOf("rider", riderMobile, "দীপা"));

    // The kitchen books in the phone app; the second console hears of it.
    const token = await service.login(kitchenMobile, "kitchen-pass");
    const slot = TimeSlotSchedule.slots[1];
    await bookThroughApi(service, token, sampleBookingForm(deliveryDay, slot));
    const day = await ok(dispatcher, "GET", `bookings?date=${deliveryDay}`);
    expect(day.slots).toEqual(TimeSlotSchedule.slots);
    // The order number is looked up in the day's list by the kitchen's mobile number, since the
    // list may also hold other kitchens' bookings.
    const booking = day.bookings.find(
      (b: { kitchen: { mobile_number: string } }) => b.kitchen.mobile_number === kitchenMobile,
    );
    const order: string = booking.order;
    // A booking made in the app names the kitchen as the one who did it, where console changes
    // name the operator.
    await watcher.next(changeOf("booking", order, "মায়ের রান্না"));
    expect(booking).toMatchObject({
      delivery_date: deliveryDay,
      time_slot: slot,
      status: "Pending",
      customer: { name: sampleBookingForm(deliveryDay, slot).customer_name },
      service_type: "Delivery",
      rider: null,
      cash: null,
    });

    await ok(dispatcher, "POST", `bookings/${order}/editing`);
    // An editing notice has its own event name and carries only the order and the operator, so
    // changeOf cannot match it.
    await watcher.next(
      (e) =>
        e.event === "editing" && JSON.stringify(e.data) === JSON.stringify({ order, by: "দীপা" }),
    );

    const assigned = await ok(dispatcher, "POST", `bookings/${order}/assign`, {
      rider_mobile: riderMobile,
    });
    expect(assigned.booking.rider).toEqual({ mobile_number: riderMobile, name: "আরিফ হোসেন" });
    // A rider is assigned but nothing is delivered yet, so the cash is refused; the same request
    // succeeds after the loop below.
    expect((await call(dispatcher, "POST", `bookings/${order}/cash`)).status).toBe(409);
    // The statuses are sent one by one in delivery order, and each leaves its own audit entry,
    // which is why booking.status is expected twice below.
    for (const status of ["on-the-way", "delivered"]) {
      await ok(dispatcher, "POST", `bookings/${order}/status`, { status });
    }
    // A reason is given, so the 409 comes from the booking being delivered already; cancelling
    // without a reason is the 422 case of the next test.
    const cancelled = await call(dispatcher, "POST", `bookings/${order}/status`, {
      status: "cancelled",
      reason: "ভুল",
    });
    expect(cancelled.status).toBe(409);
    const cash = await ok(dispatcher, "POST", `bookings/${order}/cash`);
    expect(cash.booking).toMatchObject({
      status: "Delivered",
      cash: { amount: booking.amount_to_collect, answer: "pending" },
    });

    // The kitchen approves the rider's cash in the app; the console shows it.
    const riderId = (await service.ctx.riders.findActiveByMobile(riderMobile))?.id;
    // This route takes the rider's id, not the mobile number, and the kitchen's bearer token in
    // place of a console cookie.
    const answered = await service.app.inject({
      method: "PUT",
      url: `/api/riders/${riderId}/approve-transaction`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answered.statusCode).toBe(200);
    const riderDay = await ok(dispatcher, "GET", `riders/${riderMobile}/day?date=${deliveryDay}`);
    // The rider has one booking that day, so the approved sum equals the collected one and nothing
    // is left as rejected.
    expect(riderDay).toMatchObject({
      cash_collected: booking.amount_to_collect,
      cash_approved: booking.amount_to_collect,
      cash_rejected: 0,
    });
    expect(riderDay.bookings[0].cash.answer).toBe("approved");

    // The audit names who did each step.
    const audit = await ok(admin, "GET", `audit?booking=${order}`);
    // The exact list also shows what leaves no entry under the booking: the editing notice, the
    // refused cash and cancellation, and the kitchen's own approval.
    expect(
      audit.entries.map((e: { actor: string; action: string }) => `${e.actor} ${e.action}`),
    ).toEqual([
      "console:দীপা booking.assign",
      "console:দীপা booking.status",
      "console:দীপা booking.status",
      "console:দীপা booking.collected",
    ]);
    const kitchenAudit = await ok(admin, "GET", `audit?kitchen=${kitchenMobile}`);
    expect(kitchenAudit.entries[0]).toMatchObject({
      actor: "console:আমিনা",
      action: "kitchen.approve",
      kitchen_mobile: kitchenMobile,
      before: { status: "pending" },
    });
  });

  it("answers the rules' refusals with 404, 409 and 422", async () => {
    // Each case is a path, a body and the expected status. With the same rider number, order 99999
    // gives 404 because it is unknown, while 10241 exists and gives 409. The cases rely on the
    // bookings and riders the test service starts with.
    const cases: [string, object | undefined, number][] = [
      ["bookings/99999/assign", { rider_mobile: "01822334455" }, 404],
      ["bookings/10245/assign", { rider_mobile: "01999999999" }, 404],
      ["bookings/10241/assign", { rider_mobile: "01822334455" }, 409],
      ["bookings/10245/status", { status: "flying" }, 422],
      ["bookings/10245/status", { status: "cancelled" }, 422],
      ["bookings/10245/cash", undefined, 409],
      ["kitchens/01799999999/approve", undefined, 404],
      ["riders", { name: "", mobile_number: "016" }, 422],
      ["reports/10245/read", undefined, 404],
      ["messages", { to: "01700000001", title: "", content: "x" }, 422],
      ["messages/999/withdraw", undefined, 404],
    ];
    // Collected in the shape of the cases, so the final comparison shows each differing status
    // beside its path and body.
    const seen = [];
    for (const [url, body] of cases) {
      const reply = await call(admin, "POST", url, body);
      seen.push([url, body, reply.status]);
      expect(reply.body.error).toEqual(expect.any(String));
    }
    expect(seen).toEqual(cases);
    // The message is complete, so the 403 can only come from the dispatcher's role.
    expect(
      (await call(dispatcher, "POST", "messages", { to: "all", title: "t", content: "c" })).status,
    ).toBe(403);
  });

  it("ends the open event streams when the service stops", async () => {
    const cookie = cookieOf(
      await service.app.inject({
        method: "POST",
        url: "/api/console/session",
        headers: { origin: injectedOrigin },
        payload: { mobile_number: "01900000002", password: "desk-pass-1" },
      }),
    );
    const stream = await openEventStream(base, cookie);
    // Both this stream and the watcher are still open here. An event stream does not finish by
    // itself, so the close returns only if the service ends them.
    await service.close();
    await stream.ended;
    // The shared cleanup closes whatever this variable holds, so the stopped service is replaced
    // by a running one.
    service = await startTestService();
  });
});
