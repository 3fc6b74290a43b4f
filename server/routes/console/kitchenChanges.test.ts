/*
 * Checks that what a kitchen does is heard on a console's open event stream, and heard once.
 * Before the test a service without demo data starts listening, a dispatcher signs in and a stream
 * is opened with their cookie. The test then acts as the kitchen and waits on that stream: a wait
 * proves that an event came, and a later event marks the point up to which nothing extra may have
 * come.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateText } from "../../base/localDateText";
import { addRider } from "../../operations/addRider";
import { assignRider } from "../../operations/assignRider";
import { setKitchenStatus } from "../../operations/setKitchenStatus";
import { TimeSlotSchedule } from "../../rules/TimeSlotSchedule";
import { signedInOperator } from "../../testing/consoleOperators";
import { openEventStream } from "../../testing/eventStream";
import type { EventStream, StreamedEvent } from "../../testing/eventStream";
import { bookThroughApi, registerKitchen } from "../../testing/registerKitchen";
import { sampleBookingForm } from "../../testing/sampleBookingForm";
import { startTestService } from "../../testing/startTestService";
import type { TestService } from "../../testing/startTestService";

// Tomorrow, so that no slot of the day has passed whenever the test runs.
const deliveryDay = localDateText(new Date(Date.now() + 24 * 60 * 60_000));
const kitchenMobile = "01712000001";
const kitchenName = "মায়ের রান্না";
/**
 * The actor of the operations called directly. Its name differs from the kitchen's, which keeps
 * the two apart in the counts.
 */
const operator = { kind: "cli" as const, name: "tester" };

let service: TestService;
let watcher: EventStream;
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
  // The stream needs a real connection, so the service listens on the loopback address. Port 0
  // takes whichever port is free.
  const base = await service.app.listen({ port: 0, host: "127.0.0.1" });
  const cookie = await signedInOperator(
    service.app,
    service.ctx,
    "রনি",
    "01900000003",
    "dispatcher",
  );
  // Opened before the test acts, so that no change is missed.
  watcher = await openEventStream(base, cookie);
});
afterEach(async () => {
  // The stream is closed first, since an open response can hold up the server's close.
  watcher.close();
  await service.close();
});

/**
 * Compares the JSON texts, so the data must hold exactly these three fields in this order; an
 * added field would no longer match.
 */
const changeOf = (kind: string, key: string, by: string) => (e: StreamedEvent) =>
  e.event === "change" && JSON.stringify(e.data) === JSON.stringify({ kind, key, by });
// The changes of a kind the kitchen told of. The operations below run beside the service, as the
// command line does; the stream hears of them only across instances (PostgreSQL).
const told = (kind: string, by: string) =>
  watcher.heard.filter((e) => {
    const data = e.data as { kind: string; by: string };
    return e.event === "change" && data.kind === kind && data.by === by;
  });

/**
 * The idempotency key is a parameter, so the same report can be sent again under its old key or
 * under a new one.
 */
const report = (token: string, bookingId: number, key: string) =>
  service.app.inject({
    method: "POST",
    url: "/api/riders/report",
    headers: {
      authorization: `Bearer ${token}`,
      "idempotency-key": key,
      "content-type": "application/x-www-form-urlencoded",
    },
    payload: new URLSearchParams({
      rider_booking_id: String(bookingId),
      report_reason: "রাইডার দেরি করেছেন",
    }).toString(),
  });

describe("what kitchens do reaches the open consoles", () => {
  it("tells of a completed registration and of a rider report, each once", async () => {
    await registerKitchen(service, kitchenMobile, {
      kitchen_name: kitchenName,
      enterpreneur_name: "সালমা",
      password: "kitchen-pass",
    });
    await watcher.next(changeOf("kitchen", kitchenMobile, kitchenName));

    // The approval and the rider are set up as the tester. If the stream hears of them, they still
    // stay out of the kitchen's counts.
    await setKitchenStatus(service.ctx, operator, kitchenMobile, "approved");
    await addRider(service.ctx, operator, { name: "আরিফ হোসেন", mobile: "01600000001" });
    const token = await service.login(kitchenMobile, "kitchen-pass");
    const bookingId = await bookThroughApi(
      service,
      token,
      sampleBookingForm(deliveryDay, TimeSlotSchedule.slots[1]),
    );
    // The API gives back the booking's id, but the change event is keyed by the order id, so the
    // booking is read again to get it.
    const booking = await service.ctx.bookings.findOwn(
      (await service.ctx.accounts.findByMobile(kitchenMobile))!.id,
      String(bookingId),
    );
    const order = booking!.order_id;
    await assignRider(service.ctx, operator, order, "01600000001");

    expect((await report(token, bookingId, "first")).statusCode).toBe(200);
    await watcher.next(changeOf("report", order, kitchenName));
    // A repeat under the same key and a second report under another change nothing: the
    // consoles are not told again.
    const [repeat, second] = [
      await report(token, bookingId, "first"),
      await report(token, bookingId, "second"),
    ];
    // The repeated key gets its 200 again, while a new key for a booking already reported gets
    // 400.
    expect([repeat.statusCode, second.statusCode]).toEqual([200, 400]);
    // The stream keeps order: once a later registration is heard, nothing else is on its way.
    await registerKitchen(service, "01712000002", {
      kitchen_name: "দ্বিতীয় রান্নাঘর",
      enterpreneur_name: "রুমা",
      password: "kitchen-pass",
    });
    await watcher.next(changeOf("kitchen", "01712000002", "দ্বিতীয় রান্নাঘর"));
    // The second kitchen has another name, so its registration does not add to these counts.
    expect(told("report", kitchenName)).toHaveLength(1);
    expect(told("kitchen", kitchenName)).toHaveLength(1);
  });
});
