import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

// The report as the app sends it: two URL-encoded form fields.
const report = (fields: Record<string, string>, t = token) =>
  service.app.inject({
    method: "POST",
    url: "/api/riders/report",
    headers: {
      authorization: `Bearer ${t}`,
      "content-type": "application/x-www-form-urlencoded",
    },
    payload: new URLSearchParams(fields).toString(),
  });
const reportReasonOf = async (id: number) => {
  const reply = await service.app.inject({
    url: "/api/ridersList",
    headers: { authorization: `Bearer ${token}` },
  });
  return (reply.json().data as { id: number; report_reason: string | null }[]).find(
    (b) => b.id === id,
  )?.report_reason;
};
const reportCount = async () =>
  ((await service.one("SELECT COUNT(*) AS n FROM reports")) as { n: number }).n;

describe("POST /api/riders/report", () => {
  it("stores the reason, which comes back with the booking, and refuses a second report", async () => {
    const reason = "রাইডার ফোন ধরেননি, খাবার ঠান্ডা হয়ে গেছে।";
    expect(await reportReasonOf(1)).toBeNull();

    const first = await report({ rider_booking_id: "1", report_reason: reason });

    expect(first.statusCode).toBe(200);
    expect(await reportReasonOf(1)).toBe(reason);
    expect(await service.ctx.reports.findByBooking(1)).toMatchObject({
      user_id: 1,
      rider_id: 1,
      report_reason: reason,
      status: "open",
    });

    const second = await report({ rider_booking_id: "1", report_reason: "আবার" });
    expect(second.statusCode).toBe(400);
    expect(typeof second.json().error).toBe("string");
    expect(await reportReasonOf(1)).toBe(reason);
  });

  it("refuses the demo booking that was already reported", async () => {
    const before = await reportReasonOf(2);
    expect(before).toEqual(expect.any(String));
    expect((await report({ rider_booking_id: "2", report_reason: "নতুন" })).statusCode).toBe(400);
    expect(await reportReasonOf(2)).toBe(before);
  });

  it("keeps a reason of blanks as it was typed", async () => {
    expect((await report({ rider_booking_id: "3", report_reason: "   " })).statusCode).toBe(200);
    expect(await reportReasonOf(3)).toBe("   ");
  });

  it("refuses a report on a booking with no rider with 422, storing nothing", async () => {
    const reply = await report({ rider_booking_id: "5", report_reason: "রাইডার আসেননি" });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().error).toBe(
      "This booking has no rider yet, so there is no rider to report.",
    );
    expect(await reportCount()).toBe(1);
    expect(await reportReasonOf(5)).toBeNull();
  });

  it.each([
    ["another entrepreneur's booking", "6"],
    ["an unknown booking", "999"],
    ["an id that is not a number", "abc"],
  ])("answers %s with 404 JSON and stores nothing", async (_, id) => {
    await service.addEntrepreneur("01800000003");
    const reply = await report({ rider_booking_id: id, report_reason: "দেরি" });
    expect(reply.statusCode).toBe(404);
    expect(typeof reply.json().error).toBe("string");
    expect(await reportCount()).toBe(1);
  });

  it.each([
    ["an empty reason", { rider_booking_id: "1", report_reason: "" }, "report_reason"],
    ["no reason", { rider_booking_id: "1" }, "report_reason"],
    ["an empty booking id", { rider_booking_id: "", report_reason: "দেরি" }, "rider_booking_id"],
  ])("refuses %s with 422", async (_, fields, field) => {
    const reply = await report(fields);
    expect(reply.statusCode).toBe(422);
    expect(Object.keys(reply.json().fields)).toEqual([field]);
    expect(await reportCount()).toBe(1);
  });
});
