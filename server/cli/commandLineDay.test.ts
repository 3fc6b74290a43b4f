/*
 * Drives the admin commands against a running test service and checks their exit codes, output and
 * stored effects. Each test gets a new service, closed afterwards, and mixes commands with calls
 * through the web API, so both sides are seen to work on the same data. Within a test the steps
 * build on one another: the booking needs the registered kitchen, and the cash needs the delivered
 * booking.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "../adminCommands";
import { localDateText } from "../base/localDateText";
import { riderAvatarPng } from "../db/riderAvatarPng";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import { bookThroughApi, registerKitchen } from "../testing/registerKitchen";
import { sampleBookingForm } from "../testing/sampleBookingForm";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

/**
 * Set anew before each test; the helpers below read it when called, so they reach the current
 * test's service.
 */
let service: TestService;
// Starts without demo data because the tests expect exact numbers, such as one booking on a date
// and one message in an inbox.
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
});
afterEach(() => service.close());

/**
 * Gives back the result whatever its exit code, for the steps that expect a refusal.
 */
const admin = (...args: string[]) => runAdminCommand(args, async () => service.ctx);
/**
 * Fails the test unless the command exits with 0, showing the typed words as the message.
 */
const ok = async (...args: string[]) => {
  const result = await admin(...args);
  expect(result, args.join(" ")).toMatchObject({ exitCode: 0 });
  return result.output;
};
/**
 * setDate carries over the month's end: 31 January plus 1 becomes 1 February.
 */
const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return localDateText(d);
};
/**
 * Writes into the service's own directory and returns the path, ready to pass as a command word.
 */
const file = (name: string, bytes: string | Buffer) => {
  const path = join(service.dir, name);
  writeFileSync(path, bytes);
  return path;
};

describe("a day on the command line", () => {
  it("approves, adds a rider with a photo, assigns, delivers and records the cash once", async () => {
    await registerKitchen(service, "01712000001", {
      kitchen_name: "সুমির রান্নাঘর",
      enterpreneur_name: "সুমি আক্তার",
      password: "secret66",
    });
    // One header line, then the kitchen's row; the registered column is matched only by its year.
    expect(await ok("kitchens")).toMatch(
      /^mobile +kitchen .+\n01712000001 {2}.+ {2}pending {2}\d{4}-/,
    );
    expect(await ok("approve", "01712000001")).toContain("is now approved; it was pending.");
    const token = await service.login("01712000001", "secret66");
    const date = tomorrow();
    await bookThroughApi(service, token, sampleBookingForm(date, TimeSlotSchedule.slots[0]));

    const photo = file("arif.png", riderAvatarPng([51, 102, 170], [240, 240, 240]));
    expect(await ok("rider", "add", "01600000001", "আরিফ", "হোসেন", "--photo", photo)).toBe(
      "Added rider আরিফ হোসেন (01600000001), with a photo.",
    );
    // A refusal by the rules gives exit code 1 and its bare sentence, without the usage text that
    // a wrong argument would add.
    const notPicture = await admin(
      "rider",
      "add",
      "01600000002",
      "করিম",
      "--photo",
      file("x.txt", "hello"),
    );
    expect(notPicture).toEqual({
      exitCode: 1,
      output: "The photo must be a PNG, JPEG or WebP picture.",
    });

    // The order shows under its own date only; without --date the command lists today, which has
    // none.
    const list = await ok("bookings", "--date", date);
    expect(list.split("\n")[0]).toBe(`Bookings for ${date}: 1`);
    expect(list).toContain("#10001");
    expect(await ok("bookings")).toBe(`No bookings for ${localDateText(new Date())}.`);

    // The order number is accepted with or without the leading #.
    expect(await ok("assign", "#10001", "01600000001")).toContain("now has rider আরিফ হোসেন");
    expect(await ok("status", "10001", "on-the-way")).toContain(
      "is now On the way; it was Pending.",
    );
    expect(await ok("status", "10001", "delivered")).toContain("is now Delivered");
    const cash = await ok("collected", "10001");
    // 1500 + 50 delivery − 500 advance.
    expect(cash).toMatch(
      /^Recorded ৳1050 collected by rider আরিফ হোসেন \(01600000001\) for Order #10001/,
    );
    // Recording the cash again is refused, so the rider still holds ৳1050 in the list below, not
    // ৳2100.
    const second = await admin("collected", "#10001");
    expect(second.exitCode).toBe(1);
    expect(second.output).toContain("already recorded at");
    expect(await ok("rider", "list")).toMatch(
      /01600000001 +আরিফ হোসেন +yes +0 +৳1050 +riders\/[0-9a-f]{32}\.png/,
    );

    // Drops the header and takes the third column, the action, splitting on two or more spaces
    // since a single space can occur inside a cell. The refused second collection leaves no entry.
    const audit = await ok("audit", "--booking", "10001");
    expect(
      audit
        .split("\n")
        .slice(1)
        .map((line) => line.split(/ {2,}/)[2]),
    ).toEqual(["booking.assign", "booking.status", "booking.status", "booking.collected"]);
  });
});

describe("texts", () => {
  it("keeps every policy version and restores an older one as the newest", async () => {
    await ok("policy", "terms", file("v1.txt", "প্রথম শর্ত"));
    await ok("policy", "terms", file("v2.txt", "দ্বিতীয় শর্ত"));
    // Three lines are the header and two versions.
    expect((await ok("policy", "history", "terms")).split("\n")).toHaveLength(3);

    // Restoring version 1 adds its text as version 3, and versions 1 and 2 stay as they were.
    expect(await ok("policy", "restore", "terms", "1")).toContain("as version 3");
    expect(await service.ctx.policies.textOf("terms_and_conditions")).toBe("প্রথম শর্ত");
    expect(await ok("policy", "show", "terms")).toMatch(
      /^terms_and_conditions \(version 3, .+\):\nপ্রথম শর্ত$/,
    );
    expect(await admin("policy", "restore", "terms", "9")).toEqual({
      exitCode: 1,
      output: "terms_and_conditions has no version 9.",
    });
  });

  it("withdraws a message from the inbox and keeps it in the audit", async () => {
    await registerKitchen(service, "01712000001", {
      kitchen_name: "সুমির রান্নাঘর",
      enterpreneur_name: "সুমি আক্তার",
      password: "secret66",
    });
    await ok("approve", "01712000001");
    const sent = await ok("message", "all", "নোটিশ", "কাল", "ছুটি");
    // If the pattern does not match, the id is empty and the withdrawal below fails as a missing
    // argument.
    const id = /^Message (\d+) /.exec(sent)?.[1] ?? "";
    // Signs in and fetches over the API on each call, so it shows what the kitchen itself would
    // see at that moment.
    const inbox = async () =>
      (
        await service.app.inject({
          url: "/api/message",
          headers: { authorization: `Bearer ${await service.login("01712000001", "secret66")}` },
        })
      ).json().adminMessages as unknown[];
    expect(await inbox()).toHaveLength(1);

    expect(await ok("message", "withdraw", id)).toBe(
      `Withdrew message ${id} "নোটিশ" from every inbox.`,
    );
    expect(await inbox()).toHaveLength(0);
    expect((await admin("message", "withdraw", id)).exitCode).toBe(1);
    expect(await ok("audit")).toContain("message.withdraw");
  });
});
