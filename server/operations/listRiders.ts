import type { ServiceContext } from "../ServiceContext";
import type { RiderRow } from "../storage/RiderStore";
import { today } from "./today";

export type RiderOverview = RiderRow & {
  // Bookings of today assigned to the rider.
  todaysBookings: number;
  // Cash collected whose kitchen has not answered yet, whole taka.
  cashHeld: number;
};

// Every rider, active ones first, with the day's load and the cash they hold.
export async function listRiders(ctx: ServiceContext, day = today()): Promise<RiderOverview[]> {
  const [riders, counts, held] = await Promise.all([
    ctx.riders.list(),
    ctx.operatorBookings.countsByRider(day),
    ctx.collections.heldByRider(),
  ]);
  return riders.map((rider) => ({
    ...rider,
    todaysBookings: counts.get(rider.id) ?? 0,
    cashHeld: held.get(rider.id) ?? 0,
  }));
}
