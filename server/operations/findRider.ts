/*
 * Looks a rider up among the active ones only, so a number held just by deactivated riders is
 * refused as not found.
 */
import type { ServiceContext } from "../ServiceContext";
import type { RiderRow } from "../storage/RiderStore";
import { notFound } from "./OperationRefused";

// The active rider of a mobile number.
export async function findActiveRider(ctx: ServiceContext, mobile: string): Promise<RiderRow> {
  const rider = await ctx.riders.findActiveByMobile(mobile.trim());
  if (!rider) throw notFound(`No active rider with mobile number ${mobile.trim()}.`);
  return rider;
}
