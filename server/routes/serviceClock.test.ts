/*
 * Runs the booking service under a faked date set from Dhaka's wall clock and checks which days
 * and slots it offers, books and refuses. Before each test a fresh service is started at 00:30
 * Dhaka time and signed in to; the request helpers read that service and token when called. A test
 * that needs another hour moves the clock first, then sends its requests. The expected days are
 * all counted from one `today`, fixed when the module loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calendarDay } from "../base/calendarDay";
import { localDateText } from "../base/localDateText";
import { localMoment } from "../base/localMoment";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { sampleBookingForm } from "../testing/sampleBookingForm";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

// The service runs on Dhaka's calendar while the host's clock (UTC, or a zone west of it) is
// still on the day before between midnight and six in Dhaka.
const today = localDateText(new Date(), "Asia/Dhaka");
/**
 * Negative counts go back: plus(-1) is yesterday, plus(6) the seventh day counting today.
 */
const plus = (days: number) => calendarDay.plus(today, days);
/**
 * The moment is given in minutes after Dhaka's midnight, so 12:30 becomes 750.
 */
const setDhakaClock = (hour: number, minute = 0) =>
  vi.setSystemTime(localMoment(today, hour * 60 + minute, "Asia/Dhaka"));
const [morning, noon, afternoon, lateAfternoon, evening] = TimeSlotSchedule.slots;

let service: TestService;
let token: string;
beforeEach(async () => {
  // Only Date is faked: real timers keep running, so the server's own waits still end. The faked
  // clock moves on with real time instead of standing still.
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  // Set before the service starts, because the demo bookings seeded at the start take their days
  // from this clock.
  setDhakaClock(0, 30);
  service = await startTestService();
  token = await service.login();
});
afterEach(async () => {
  await service.close();
  vi.useRealTimers();
});

const auth = () => ({ authorization: `Bearer ${token}` });
/**
 * A refusal carries no list, so its words are empty; comparing status and words together then
 * tells a refused day from an open one.
 */
const slots = async (date: string) => {
  const reply = await service.app.inject({ url: `/api/time-slots/${date}`, headers: auth() });
  return {
    status: reply.statusCode,
    words:
      reply.statusCode === 200
        ? reply
            .json<{ data: { availability_status: string }[] }>()
            .data.map((s) => s.availability_status)
        : [],
  };
};
const book = (date: string, slot: string) =>
  service.app.inject({
    method: "POST",
    url: "/api/ridersList",
    headers: auth(),
    payload: sampleBookingForm(date, slot),
  });
const correct = (id: number, date: string, slot: string) => {
  // The product kind belongs to new bookings only, so a correction is sent without it.
  const { product_type: _kind, ...fields } = sampleBookingForm(date, slot);
  return service.app.inject({
    method: "PUT",
    url: `/api/ridersList/${id}`,
    headers: { ...auth(), "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
};
const allAvailable = TimeSlotSchedule.slots.map(() => TimeSlotSchedule.words.available);

// The early-morning tests prove something only if the host is still on the previous day, so a run
// on another zone has to fail here.
it("runs its host on the zone the test project set", () => {
  expect(["UTC", "America/New_York"]).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
});

describe("early in the morning in Dhaka, the host's previous day", () => {
  // 05:59 is the last minute of the gap: Dhaka is six hours ahead, so a UTC host then reads 23:59
  // of the day before.
  it.each([
    [0, 30],
    [5, 59],
  ])(
    "at %i:%i the seventh day and its slots are offered and booked, yesterday is not",
    async (hour, minute) => {
      setDhakaClock(hour, minute);
      // The open days run from today to plus(6); plus(-1) and plus(7) test the first day outside
      // at either end.
      expect(await slots(plus(6))).toEqual({ status: 200, words: allAvailable });
      expect(await slots(today)).toEqual({ status: 200, words: allAvailable });
      expect((await slots(plus(-1))).status).toBe(422);
      expect((await slots(plus(7))).status).toBe(422);

      expect((await book(plus(6), evening)).statusCode).toBe(200);
      expect((await book(today, morning)).statusCode).toBe(200);
      const refused = await book(plus(-1), evening);
      expect(refused.statusCode).toBe(422);
      expect(refused.json().fields.delivery_date).toBe(
        `Deliveries can be booked from ${today} to ${plus(6)}.`,
      );
    },
  );

  it("seeds the demo on the zone's days and hours", async () => {
    const dates = await service.query<{
      order_id: string;
      delivery_date: string;
      created_at: string;
    }>("SELECT order_id, delivery_date, created_at FROM bookings ORDER BY order_id");
    // The order numbers sort the rows, so dates[4] below is 10245, the booking for tomorrow.
    expect(dates.map((b) => [b.order_id, b.delivery_date])).toEqual([
      ["10241", plus(-2)],
      ["10242", plus(-1)],
      ["10243", plus(-1)],
      ["10244", today],
      ["10245", plus(1)],
    ]);
    // Booked yesterday at nine in the evening, Dhaka time.
    expect(dates[4].created_at).toBe(
      serviceTimestamp(localMoment(plus(-1), 21 * 60, "Asia/Dhaka")),
    );
  });
});

describe("a slot that has begun today", () => {
  it("is reported full and refused, new or corrected to it, while later ones stay open", async () => {
    setDhakaClock(12, 30);
    const full = TimeSlotSchedule.words.full;
    // At 12:30 the first two of the five slots have begun, and the remaining three stay available.
    expect((await slots(today)).words).toEqual([full, full, ...allAvailable.slice(2)]);
    expect(await slots(plus(1))).toEqual({ status: 200, words: allAvailable });

    for (const slot of [morning, noon]) {
      const refused = await book(today, slot);
      expect(refused.statusCode).toBe(422);
      // Comparing all the fields shows that the day itself is still accepted and only the time is
      // refused.
      expect(refused.json().fields).toEqual({
        delivery_time: `The ${slot} slot on ${today} has already begun. Please choose a later time.`,
      });
    }
    const later = await book(today, afternoon);
    expect(later.statusCode).toBe(200);
    const id = later.json().data.id as number;

    const movedBack = await correct(id, today, noon);
    expect(movedBack.statusCode).toBe(422);
    expect(Object.keys(movedBack.json().fields)).toEqual(["delivery_time"]);
    expect((await correct(id, today, lateAfternoon)).statusCode).toBe(200);
    // The morning slot has begun today but not tomorrow, so the day counts as well as the hour.
    expect((await correct(id, plus(1), morning)).statusCode).toBe(200);

    // By 20:00 even the evening slot has begun; the day still answers with its list, every slot
    // full.
    setDhakaClock(20, 0);
    expect((await slots(today)).words).toEqual(TimeSlotSchedule.slots.map(() => full));
  });
});
