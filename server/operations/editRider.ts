/*
 * Changes the given fields of an active rider and returns the row before and after. The new photo
 * is stored first, then one `ctx.write` checks the number, updates the row and records the action.
 * Photos lie outside that write, so the code settles them by its outcome: on failure the new one
 * is removed, on success the old one.
 */
import type { ServiceContext } from "../ServiceContext";
import { isUniqueViolation } from "../storage/isUniqueViolation";
import type { RiderChanges, RiderRow } from "../storage/RiderStore";
import type { Actor } from "./Actor";
import { findActiveRider } from "./findRider";
import { riderName } from "./names";
import { conflict, invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";
import { checkedRiderFields } from "./riderFieldProblems";
import { removeRiderPhoto, storeRiderPhoto } from "./storeRiderPhoto";

export interface RiderEdited {
  before: RiderRow;
  after: RiderRow;
}

// Changes an active rider's name, number or photo (an old photo is removed once replaced).
export async function editRider(
  ctx: ServiceContext,
  actor: Actor,
  mobile: string,
  changes: { name?: string; mobile?: string; photo?: Buffer },
): Promise<RiderEdited> {
  const fields = checkedRiderFields(changes);
  // A field left out is undefined and stays as it is; at least one of the three must be given.
  if (fields.name === undefined && fields.mobile === undefined && !changes.photo) {
    throw invalid("Nothing to change: give a new name, mobile number or photo.");
  }
  const photo = changes.photo ? await storeRiderPhoto(ctx.uploadsDir, changes.photo) : undefined;
  const taken = () => conflict(`An active rider already has mobile number ${fields.mobile}.`);
  let edited: RiderEdited;
  try {
    edited = await ctx.write(async () => {
      const before = await findActiveRider(ctx, mobile);
      // The rider's own number, given again, skips the lookup, which would find this very rider
      // and refuse the edit.
      if (fields.mobile !== undefined && fields.mobile !== before.rider_mobile_number) {
        if (await ctx.riders.findActiveByMobile(fields.mobile)) throw taken();
      }
      // Holds only the fields that were given, so the update names no others.
      const set: RiderChanges = {};
      if (fields.name !== undefined) set.rider_name = fields.name;
      if (fields.mobile !== undefined) set.rider_mobile_number = fields.mobile;
      if (photo !== undefined) set.rider_image = photo;
      const after = await ctx.riders.update(before.id, set);
      await recordAction(ctx, actor, {
        action: "rider.edit",
        change: { kind: "rider", key: after.rider_mobile_number },
        summary: `Edited rider ${riderName(before)}, now ${riderName(after)}`,
        rider_id: before.id,
        before,
        after,
      });
      return { before, after };
    });
  } catch (error) {
    // The write failed, so the rider keeps the old photo and only the newly stored one goes.
    await removeRiderPhoto(ctx.uploadsDir, photo ?? null);
    if (isUniqueViolation(error)) throw taken();
    throw error;
  }
  // Waits until the write has succeeded; removed earlier, a failed edit would leave the rider
  // pointing at a photo that is gone.
  if (photo !== undefined) await removeRiderPhoto(ctx.uploadsDir, edited.before.rider_image);
  return edited;
}
