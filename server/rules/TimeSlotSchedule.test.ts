/*
 * Pins down when a slot counts as begun: from its start minute on, for the whole of any later day,
 * and not at all on an earlier day. Each row's Dhaka wall-clock time is turned into an instant
 * before it is compared.
 */
import { describe, expect, it } from "vitest";
import { localMoment } from "../base/localMoment";
import { TimeSlotSchedule } from "./TimeSlotSchedule";

/**
 * The gaps skip the two afternoon slots, so evening is the one from 6 PM.
 */
const [morning, noon, , , evening] = TimeSlotSchedule.slots;
const day = "2025-03-10";
const dhaka = (hour: number, minute = 0) => `${hour}:${String(minute).padStart(2, "0")}`;

describe("a slot has begun by the service's clock", () => {
  it.each([
    [dhaka(0, 30), day, morning, false],
    [dhaka(5, 59), day, evening, false],
    [dhaka(9, 59), day, morning, false],
    [dhaka(10, 0), day, morning, true],
    [dhaka(12, 30), day, noon, true],
    [dhaka(12, 30), day, evening, false],
    [dhaka(19, 0), day, evening, true],
    [dhaka(23, 59), "2025-03-11", morning, false],
    [dhaka(0, 30), "2025-03-09", evening, true],
  ])("at %s in Dhaka on 2025-03-10, %s %s: %s", (now, date, slot, started) => {
    const [hour, minute] = now.split(":").map(Number);
    const moment = localMoment(day, hour * 60 + minute, "Asia/Dhaka");
    expect(TimeSlotSchedule.hasStarted(date, slot, moment)).toBe(started);
  });
});
