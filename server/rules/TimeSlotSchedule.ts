import { localClock } from "../base/localClock";
import { slotStartMinutes } from "../base/slotStartTime";

// The service's fixed daily delivery slots. The seed, the slot list and the booking checks all
// read this one list, so a slot text is written down once.
const slots: readonly string[] = [
  "10:00 AM - 12:00 PM",
  "12:00 PM - 02:00 PM",
  "02:00 PM - 04:00 PM",
  "04:00 PM - 06:00 PM",
  "06:00 PM - 08:00 PM",
];

// Riders per slot: this many bookings (of every entrepreneur, cancelled ones aside) fill it.
const capacity = 3;

const available = "Available";
const almostFull = "Almost full";
const full = "Full";

// The word shown beside a slot that already holds this many bookings.
function availabilityOf(booked: number): string {
  if (booked >= capacity) return full;
  return booked === capacity - 1 ? almostFull : available;
}

// Whether the slot of that day has begun by `now` in the service's time zone: a rider can no
// longer be sent for it, so it counts as full.
function hasStarted(date: string, slot: string, now: Date = new Date()): boolean {
  const clock = localClock(now);
  if (date !== clock.date) return date < clock.date;
  return (slotStartMinutes(slot) ?? 0) <= clock.minutes;
}

export const TimeSlotSchedule = {
  slots,
  capacity,
  words: { available, almostFull, full },
  availabilityOf,
  isFull: (booked: number) => booked >= capacity,
  hasStarted,
};
