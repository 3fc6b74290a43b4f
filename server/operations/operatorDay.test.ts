/*
 * Runs the operators' actions against a test service, with the kitchen's side going through the
 * HTTP API. One long test follows three bookings from registration to settled cash and a closed
 * report, and compares the whole audit trail at the end. The second group brings a single booking
 * to a given status and tries what is allowed from there. The tests share the service variable,
 * and each gets a fresh service, so order numbers start again at 10001 and can be written out
 * literally.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDateText } from "../base/localDateText";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { bookThroughApi, registerKitchen } from "../testing/registerKitchen";
import { sampleBookingForm } from "../testing/sampleBookingForm";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import type { Actor } from "./Actor";
import { addRider } from "./addRider";
import { answerReport } from "./answerReport";
import { assignRider } from "./assignRider";
import { changeDeliveryStatus } from "./changeDeliveryStatus";
import { closeReport } from "./closeReport";
import { deactivateRider } from "./deactivateRider";
import { listAudit } from "./listAudit";
import { listBookings } from "./listBookings";
import { listKitchens } from "./listKitchens";
import { listRiders } from "./listRiders";
import { OperationRefused } from "./OperationRefused";
import { readReport } from "./readReport";
import { recordCollection } from "./recordCollection";
import { reopenBooking } from "./reopenBooking";
import { setKitchenStatus } from "./setKitchenStatus";

let service: TestService;
// The row counts and the literal order numbers below hold only because each test starts with no
// bookings, riders or notifications.
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
});
afterEach(() => service.close());

const dispatcher: Actor = { kind: "cli", name: "rahima" };
const kitchenMobile = "01712000001";
// Tomorrow, so that no slot of the day has passed whenever the test runs.
const deliveryDay = (() => {
  // setDate rolls over the end of a month, so on 31 January this gives 1 February.
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return localDateText(d);
})();

/**
 * Waits for an action to be refused and hands back the error for closer checks. An action that
 * succeeds yields undefined, which fails the instance check, so an unexpected success cannot pass
 * unnoticed.
 */
const refusal = async (action: Promise<unknown>) => {
  const error = await action.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(OperationRefused);
  return error as OperationRefused;
};

/**
 * Reads a URL as the signed-in kitchen and returns only the parsed body; the status code is not
 * checked, so the caller's expectations on the body have to catch a failed request.
 */
const kitchenGet = async (token: string, url: string) =>
  (await service.app.inject({ url, headers: { authorization: `Bearer ${token}` } })).json();

describe("a day of the delivery service, through the operations layer", () => {
  it("runs from a registration to a settled collection and a closed report, all audited", async () => {
    await registerKitchen(service, kitchenMobile, {
      kitchen_name: "সুমির রান্নাঘর",
      enterpreneur_name: "সুমি আক্তার",
      password: "secret66",
    });
    expect((await listKitchens(service.ctx, "pending")).map((k) => k.mobile_number)).toEqual([
      kitchenMobile,
    ]);
    await setKitchenStatus(service.ctx, dispatcher, kitchenMobile, "approved");
    const token = await service.login(kitchenMobile, "secret66");

    await addRider(service.ctx, dispatcher, { name: "আরিফ হোসেন", mobile: "01600000001" });
    await addRider(service.ctx, dispatcher, { name: "করিম মিয়া", mobile: "01600000002" });

    // One slot each: a kitchen holds at most two places of a slot.
    for (const slot of TimeSlotSchedule.slots.slice(0, 3)) {
      await bookThroughApi(service, token, sampleBookingForm(deliveryDay, slot));
    }

    const { bookings } = await listBookings(service.ctx, { date: deliveryDay });
    expect(bookings).toHaveLength(3);
    const [first, second, third] = bookings.map((b) => b.order_id);
    // The slots were booked in the order of the day, so slot order and order number agree here.
    // The steps below rely on these three numbers.
    expect([first, second, third]).toEqual(["10001", "10002", "10003"]);

    // An order number is accepted with or without its leading #.
    await assignRider(service.ctx, dispatcher, "#10001", "01600000001");
    await assignRider(service.ctx, dispatcher, "10002", "01600000002");
    await changeDeliveryStatus(service.ctx, dispatcher, "10001", "On the way");
    await changeDeliveryStatus(service.ctx, dispatcher, "10001", "Delivered");
    // Order 10003 never gets a rider: a cancellation needs a reason but no rider, while the moves
    // to On the way and Delivered need one.
    await changeDeliveryStatus(service.ctx, dispatcher, "10003", "Cancelled", "কাস্টমার বাতিল");

    const cash = await recordCollection(service.ctx, dispatcher, "10001");
    // The selling price plus the delivery charge, less the advance, by the shared rule.
    expect(cash.collection.amount).toBe(1500 + Number(cash.booking.total_delivery_charge) - 500);
    // The day is passed because the default is today and these bookings are for tomorrow. A
    // delivered booking still counts in its rider's load, and the cancelled one counts for nobody
    // as it has no rider. Only the first rider holds cash, since only order 10001 was collected.
    const riders = await listRiders(service.ctx, deliveryDay);
    expect(riders.map((r) => [r.rider_mobile_number, r.todaysBookings, r.cashHeld])).toEqual([
      ["01600000001", 1, cash.collection.amount],
      ["01600000002", 1, 0],
    ]);

    const userId = cash.booking.user_id;
    const notifications = await kitchenGet(token, `/api/notifications/${userId}`);
    // Assigning and changing statuses sent the kitchen nothing; the one notification comes from
    // recording the cash and names its amount.
    expect(notifications).toHaveLength(1);
    expect(notifications[0].message).toContain(`৳${cash.collection.amount}`);

    // A second recording is a conflict that says when the first was made, and the kitchen must not
    // be notified again.
    const again = await refusal(recordCollection(service.ctx, dispatcher, "10001"));
    expect(again.kind).toBe("conflict");
    expect(again.message).toContain(`already recorded at ${cash.collection.created_at}`);
    expect(await kitchenGet(token, `/api/notifications/${userId}`)).toHaveLength(1);

    // The kitchen confirms the cash itself, addressing the rider by id and not the booking. Once
    // it has answered, the amount no longer counts as held by the rider, so cashHeld falls back to
    // 0.
    const approve = await service.app.inject({
      method: "PUT",
      url: `/api/riders/${cash.booking.rider_id}/approve-transaction`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(approve.statusCode).toBe(200);
    expect((await listRiders(service.ctx, deliveryDay))[0].cashHeld).toBe(0);

    // The report is sent as a form, and it names the booking by its id, not by its order number.
    const reported = await service.app.inject({
      method: "POST",
      url: "/api/riders/report",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/x-www-form-urlencoded",
      },
      payload: new URLSearchParams({
        rider_booking_id: String(cash.booking.id),
        report_reason: "রাইডার দেরি করেছেন",
      }).toString(),
    });
    expect(reported.statusCode).toBe(200);
    // Reading is what moves the report from open to read, and the result already carries the new
    // status.
    expect((await readReport(service.ctx, dispatcher, "10001")).report.status).toBe("read");
    await answerReport(service.ctx, dispatcher, "10001", "দুঃখিত, আমরা ব্যবস্থা নিয়েছি।");
    // The answer reaches the kitchen as a message whose title names the order, and the newest
    // message is expected first.
    const inbox = (await kitchenGet(token, "/api/message")).adminMessages;
    expect(inbox[0]).toMatchObject({
      title: "রিপোর্টের উত্তর: অর্ডার #10001",
      content: "দুঃখিত, আমরা ব্যবস্থা নিয়েছি।",
    });
    await closeReport(service.ctx, dispatcher, "10001", "রাইডারকে সতর্ক করা হয়েছে");

    const trail = await listAudit(service.ctx);
    // Only the operators' actions leave entries: the kitchen's registration, bookings, cash
    // approval and report are absent. Actions on a kitchen or a rider alone carry no order number.
    expect(trail.map((e) => [e.action, e.order_id, e.actor_name])).toEqual([
      ["kitchen.approve", null, "rahima"],
      ["rider.add", null, "rahima"],
      ["rider.add", null, "rahima"],
      ["booking.assign", "10001", "rahima"],
      ["booking.assign", "10002", "rahima"],
      ["booking.status", "10001", "rahima"],
      ["booking.status", "10001", "rahima"],
      ["booking.status", "10003", "rahima"],
      ["booking.collected", "10001", "rahima"],
      ["report.read", "10001", "rahima"],
      ["report.answer", "10001", "rahima"],
      ["report.close", "10001", "rahima"],
    ]);
    // Entry 7, counted from 0, is the cancellation of order 10003. The stored JSON is text, and a
    // missing value would become an empty string that fails to parse, failing the test.
    expect(JSON.parse(trail[7].after_json ?? "")).toEqual({
      delivery_status: "Cancelled",
      cancellation_reason: "কাস্টমার বাতিল",
    });
    // Order 10003 was never assigned, so its cancellation is its whole history.
    expect((await listAudit(service.ctx, { order: "10003" })).map((e) => e.action)).toEqual([
      "booking.status",
    ]);
  });
});

describe("guarded statuses", () => {
  let token: string;
  // Runs after the outer beforeEach, which has already started the service. It leaves one
  // approved, signed-in kitchen, one active rider and the Pending order 10001 with no rider
  // assigned.
  beforeEach(async () => {
    await registerKitchen(service, kitchenMobile, {
      kitchen_name: "সুমির রান্নাঘর",
      enterpreneur_name: "সুমি আক্তার",
      password: "secret66",
    });
    await setKitchenStatus(service.ctx, dispatcher, kitchenMobile, "approved");
    token = await service.login(kitchenMobile, "secret66");
    await addRider(service.ctx, dispatcher, { name: "আরিফ", mobile: "01600000001" });
    await bookThroughApi(service, token, sampleBookingForm(deliveryDay, TimeSlotSchedule.slots[0]));
  });

  // Brings order #10001 to a status: with a rider unless `bare`.
  const arrange = async (status: string, bare = false) => {
    // The status is reached through the operations themselves, not by writing it to the store, so
    // their rules apply here too. The rider must come first, because On the way is refused without
    // one.
    if (!bare) await assignRider(service.ctx, dispatcher, "10001", "01600000001");
    if (status === "On the way" || status === "Delivered") {
      await changeDeliveryStatus(service.ctx, dispatcher, "10001", "On the way");
    }
    // Delivered is reached by way of On the way, so the block above has already run for it.
    if (status === "Delivered")
      await changeDeliveryStatus(service.ctx, dispatcher, "10001", "Delivered");
    if (status === "Cancelled") {
      await changeDeliveryStatus(service.ctx, dispatcher, "10001", "Cancelled", "বাতিল");
    }
  };
  const statusNow = async () =>
    (await service.ctx.operatorBookings.findByOrder("10001"))?.delivery_status;

  // Pending may skip On the way and go straight to Delivered, but nothing here moves back to
  // Pending. Delivered and Cancelled are final for this action; leaving them takes reopenBooking,
  // tested below.
  it.each([
    ["Pending", "On the way", true, "On the way"],
    ["Pending", "Delivered", true, "Delivered"],
    ["Pending", "Cancelled", true, "Cancelled"],
    ["On the way", "Delivered", true, "Delivered"],
    ["On the way", "Cancelled", true, "Cancelled"],
    ["On the way", "Pending", false, "On the way"],
    ["Delivered", "Cancelled", false, "Delivered"],
    ["Delivered", "On the way", false, "Delivered"],
    ["Cancelled", "Delivered", false, "Cancelled"],
    ["Cancelled", "On the way", false, "Cancelled"],
  ] as const)("%s → %s: allowed %s, then %s", async (from, to, allowed, after) => {
    await arrange(from);
    // The reason is passed for every target, although only a cancellation demands one, so a
    // refusal here comes from the status rule and not from a missing reason.
    const change = changeDeliveryStatus(service.ctx, dispatcher, "10001", to, "কারণ");
    if (allowed) await change;
    else expect((await refusal(change)).kind).toBe("conflict");
    // After a refusal the last column equals the starting status: a refused change must leave the
    // booking as it was.
    expect(await statusNow()).toBe(after);
  });

  // arrange is not called, so the booking still has no rider. Both moves are allowed from Pending
  // in the table above, which leaves the missing rider as the cause.
  it.each(["On the way", "Delivered"] as const)(
    "Pending with no rider → %s is refused",
    async (to) => {
      const error = await refusal(changeDeliveryStatus(service.ctx, dispatcher, "10001", to));
      expect(error.message).toBe("order #10001 has no rider yet; assign one first.");
      expect(await statusNow()).toBe("Pending");
    },
  );

  it("refuses a cancellation without a reason", async () => {
    // A reason of blanks counts as none. The kind is invalid and not conflict, because the input
    // is at fault and not the booking's status.
    const error = await refusal(
      changeDeliveryStatus(service.ctx, dispatcher, "10001", "Cancelled", " "),
    );
    expect(error.kind).toBe("invalid");
    expect(await statusNow()).toBe("Pending");
  });

  // A rider can be replaced until the booking is Delivered or Cancelled.
  it.each([
    ["Pending", true],
    ["On the way", true],
    ["Delivered", false],
    ["Cancelled", false],
  ] as const)("reassigning a rider when %s: allowed %s", async (from, allowed) => {
    await arrange(from);
    await addRider(service.ctx, dispatcher, { name: "করিম", mobile: "01600000002" });
    const change = assignRider(service.ctx, dispatcher, "10001", "01600000002");
    if (allowed) await change;
    else expect((await refusal(change)).kind).toBe("conflict");
    const booking = await service.ctx.operatorBookings.findByOrder("10001");
    // arrange assigned 01600000001 first, so a refused reassignment must still show that number.
    expect(booking?.rider_mobile_number).toBe(allowed ? "01600000002" : "01600000001");
  });

  // The reverse of the reassignment rule: only a finished booking can be reopened, and it goes
  // back to Pending whichever way it ended.
  it.each([
    ["Delivered", true],
    ["Cancelled", true],
    ["Pending", false],
    ["On the way", false],
  ] as const)(
    "reopening when %s: allowed %s, and audited with its reason",
    async (from, allowed) => {
      await arrange(from);
      const change = reopenBooking(service.ctx, dispatcher, "10001", "ভুল করে বাতিল");
      if (allowed) await change;
      else expect((await refusal(change)).kind).toBe("conflict");
      expect(await statusNow()).toBe(allowed ? "Pending" : from);
      // arrange leaves audit entries of its own, so only the reopening ones are kept. A refused
      // reopening must leave none.
      const reopened = (await listAudit(service.ctx)).filter((e) => e.action === "booking.reopen");
      expect(reopened.map((e) => JSON.parse(e.after_json ?? "").reason)).toEqual(
        allowed ? ["ভুল করে বাতিল"] : [],
      );
    },
  );

  // Cash can be recorded only once the booking is Delivered. The counts show that a refusal leaves
  // neither a collection nor a notification behind.
  it.each(["Pending", "On the way", "Cancelled"] as const)(
    "refuses the cash of a booking that is %s, making no notification",
    async (status) => {
      await arrange(status);
      expect((await refusal(recordCollection(service.ctx, dispatcher, "10001"))).kind).toBe(
        "conflict",
      );
      expect(await service.count("notifications")).toBe(0);
      expect(await service.count("collections")).toBe(0);
    },
  );

  it("records the cash once even when two recordings run side by side", async () => {
    await arrange("Delivered");
    // allSettled waits for both outcomes, where Promise.all would reject as soon as one failed.
    // Either call may win, so the statuses are sorted before they are compared.
    const results = await Promise.allSettled([
      recordCollection(service.ctx, dispatcher, "10001"),
      recordCollection(service.ctx, dispatcher, "10001"),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await service.count("notifications")).toBe(1);
    expect(await service.count("collections")).toBe(1);
  });

  it("keeps a deactivated rider on past bookings, but assigns them no more", async () => {
    // Gives order 10001 its rider while that rider is still active.
    await arrange("Pending");
    await deactivateRider(service.ctx, dispatcher, "01600000001");
    await bookThroughApi(service, token, sampleBookingForm(deliveryDay, TimeSlotSchedule.slots[1]));
    // Assignment looks among active riders only, so the deactivated one is not found, while order
    // 10001 goes on showing the name.
    const error = await refusal(assignRider(service.ctx, dispatcher, "10002", "01600000001"));
    expect(error.kind).toBe("not-found");
    expect((await service.ctx.operatorBookings.findByOrder("10001"))?.rider_name).toBe("আরিফ");
    // The number is free again for a new rider.
    await addRider(service.ctx, dispatcher, { name: "নতুন আরিফ", mobile: "01600000001" });
    // The number now belongs to the new active rider, so a third rider cannot take it: a number
    // has at most one active rider, however many deactivated ones share it.
    await expect(
      addRider(service.ctx, dispatcher, { name: "আরেকজন", mobile: "01600000001" }),
    ).rejects.toThrow("An active rider already has mobile number 01600000001.");
  });
});
