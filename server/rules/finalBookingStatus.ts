import { BookingStatuses } from "../../src/shared/BookingStatuses";

const { delivered, cancelled } = BookingStatuses.delivery;

// A delivered or cancelled booking cannot change: its entrepreneur cannot correct it, nor an
// operator move it on; only a reopen (its own action) takes it back. Each with why, in the
// words the app shows in its error dialog.
const finalStatusRefusals: ReadonlyMap<string, string> = new Map([
  [delivered, "This booking has already been delivered and can no longer be changed."],
  [cancelled, "This booking has been cancelled and can no longer be changed."],
]);

export function isFinalDeliveryStatus(status: string): boolean {
  return finalStatusRefusals.has(status);
}

// Why a booking of that delivery status can no longer be corrected; undefined while it can.
export function finalStatusRefusal(status: string): string | undefined {
  return finalStatusRefusals.get(status);
}
