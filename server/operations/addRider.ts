/*
 * Checks the fields, stores the photo if there is one, then creates the rider and records the
 * action in one `ctx.write`. The photo is stored outside the write, so a failed write does not
 * undo it and the catch has to remove it.
 */
import type { ServiceContext } from "../ServiceContext";
import { isUniqueViolation } from "../storage/isUniqueViolation";
import type { RiderRow } from "../storage/RiderStore";
import type { Actor } from "./Actor";
import { riderName } from "./names";
import { conflict } from "./OperationRefused";
import { recordAction } from "./recordAction";
import { checkedRiderFields } from "./riderFieldProblems";
import { removeRiderPhoto, storeRiderPhoto } from "./storeRiderPhoto";

const numberTaken = (mobile: string) =>
  conflict(`An active rider already has mobile number ${mobile}.`);

// A new, active rider. The number must be free among active riders.
export async function addRider(
  ctx: ServiceContext,
  actor: Actor,
  fields: { name: string; mobile: string; photo?: Buffer },
): Promise<RiderRow> {
  const { name = "", mobile = "" } = checkedRiderFields(fields);
  // Stored before the write because the row needs its name, and only once even if the write is
  // repeated.
  const photo = fields.photo ? await storeRiderPhoto(ctx.uploadsDir, fields.photo) : null;
  try {
    return await ctx.write(async () => {
      if (await ctx.riders.findActiveByMobile(mobile)) throw numberTaken(mobile);
      const rider = await ctx.riders.create({
        rider_name: name,
        rider_mobile_number: mobile,
        rider_image: photo,
      });
      await recordAction(ctx, actor, {
        action: "rider.add",
        change: { kind: "rider", key: rider.rider_mobile_number },
        summary: `Added rider ${riderName(rider)}`,
        rider_id: rider.id,
        before: null,
        after: rider,
      });
      return rider;
    });
  } catch (error) {
    // Runs for every failure of the write, the refusal for a taken number included; `photo` is
    // null when none was given.
    await removeRiderPhoto(ctx.uploadsDir, photo);
    // Gives the same refusal as the lookup when only the store's unique rule catches the
    // duplicate.
    if (isUniqueViolation(error)) throw numberTaken(mobile);
    throw error;
  }
}
