import type { Booking } from "#console/api/Booking";

export type SlotRow = { kind: "slot"; id: string; slot: string; count: number; total: number };
export type BookingRow = { kind: "booking"; id: string; booking: Booking };
export type TodayRow = SlotRow | BookingRow;

/**
 * The day's bookings under a heading row per time slot, the slots in the service's order (a
 * slot it no longer offers after them, as first met), each slot's bookings by order number.
 * A slot with no booking gets no heading.
 */
export const todayRows = (bookings: readonly Booking[], slots: readonly string[]): TodayRow[] => {
  const bySlot = new Map<string, Booking[]>(slots.map((slot) => [slot, []]));
  for (const booking of bookings) {
    const group = bySlot.get(booking.time_slot);
    if (group) group.push(booking);
    else bySlot.set(booking.time_slot, [booking]);
  }
  const rows: TodayRow[] = [];
  for (const [slot, group] of bySlot) {
    if (group.length === 0) continue;
    group.sort((a, b) => Number(a.order) - Number(b.order) || a.order.localeCompare(b.order));
    rows.push({
      kind: "slot",
      id: `slot:${slot}`,
      slot,
      count: group.length,
      total: group.reduce((sum, booking) => sum + booking.amount_to_collect, 0),
    });
    for (const booking of group) rows.push({ kind: "booking", id: booking.order, booking });
  }
  return rows;
};
