/*
 * Checks how listAudit turns its since text into a lower bound on the entries, in a service
 * started afresh without demo data for each test. Entries go in through recordAction and then get
 * fixed times, so the results do not depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import type { Actor } from "./Actor";
import { listAudit } from "./listAudit";
import { OperationRefused } from "./OperationRefused";
import { recordAction } from "./recordAction";

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
});
afterEach(() => service.close());

const actor: Actor = { kind: "cli", name: "rahima" };

// Actions recorded at these moments (UTC), named by the moment.
const recordAt = async (moments: string[]) => {
  for (const moment of moments) {
    await recordAction(service.ctx, actor, { action: "test", summary: moment });
  }
  // recordAction takes no time of its own, so each row is moved afterwards; its summary equals its
  // moment and finds it again.
  for (const moment of moments) {
    await service.query(
      "UPDATE audit_entries SET created_at = ? WHERE summary = ?",
      moment,
      moment,
    );
  }
};

describe("listAudit --since", () => {
  // 18:00 UTC is midnight in Dhaka, the service's default zone.
  const moments = [
    "2025-03-01T17:59:59.000000Z",
    "2025-03-01T18:00:00.000000Z",
    "2025-03-01T23:30:00.000000Z",
    "2025-03-02T09:00:00.000000Z",
  ];

  // The 17:59:59 entry falls just before the Dhaka midnight and drops out; 05:30+06:00 is 23:30
  // UTC, and the entry at exactly that moment still counts.
  it.each([
    ["a day: from its midnight where the kitchens are", "2025-03-02", moments.slice(1)],
    ["a time stamp with its zone", "2025-03-02T05:30+06:00", moments.slice(2)],
    ["a time stamp without one, as the audit prints them", "2025-03-01T23:30:00", moments.slice(2)],
  ])("takes %s", async (_, since, expected) => {
    await recordAt(moments);
    const entries = await listAudit(service.ctx, { since });
    expect(entries.map((e) => e.summary)).toEqual(expected);
  });

  // The first two do not fit the time stamp pattern and are no calendar day either; the last fits
  // it, but hour 25 parses to NaN.
  it.each(["yesterday", "2025-02-30", "2025-03-02T25:00"])("refuses %j", async (since) => {
    await expect(listAudit(service.ctx, { since })).rejects.toThrow(OperationRefused);
  });
});
