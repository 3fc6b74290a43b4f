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

export const TimeSlotSchedule = {
  slots,
  capacity,
  words: { available, almostFull, full },
  availabilityOf,
  isFull: (booked: number) => booked >= capacity,
};
