/*
 * Adds, lists, edits and deactivates delivery riders from the command line. Options are split off
 * and a photo is read from disk first, then the subcommand checks its words and calls its
 * operation with the system user as actor. A photo that cannot be read therefore stops the command
 * before anything is changed.
 */
import { addRider } from "../operations/addRider";
import { deactivateRider } from "../operations/deactivateRider";
import { editRider } from "../operations/editRider";
import { listRiders } from "../operations/listRiders";
import { riderName } from "../operations/names";
import type { ServiceContext } from "../ServiceContext";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import type { CommandResult } from "./CommandResult";
import { readArguments, required } from "./readArguments";
import { readFileBytes } from "./readFileBytes";
import { WrongArgument } from "./WrongArgument";

// rider add <mobile> <name…> [--photo <file>] | list | edit <mobile> [--name …] [--mobile …]
// [--photo …] | deactivate <mobile>
export async function riderCommand(
  ctx: ServiceContext,
  args: readonly string[],
): Promise<CommandResult> {
  const [sub, ...rest] = args;
  // The three options are allowed for the whole command because edit takes them all; add turns two
  // of them down itself.
  const { words, options } = readArguments(rest, ["photo", "name", "mobile"]);
  const photoFile = options.get("photo");
  // Undefined stands for no --photo given, and it is passed on like that to addRider and
  // editRider.
  const photo = photoFile === undefined ? undefined : readFileBytes(photoFile);
  switch (sub) {
    case "add": {
      if (options.has("name") || options.has("mobile")) {
        throw new WrongArgument("rider add takes the mobile number and the name as words.");
      }
      const mobile = required(words, 0, "rider mobile number");
      // Here the mobile number comes first and the name follows, the reverse of operator add:
      // "01600000001 First Last" gives the name "First Last".
      const name = words.slice(1).join(" ").trim();
      if (name === "") throw new WrongArgument("Missing rider name.");
      const rider = await addRider(ctx, cliActor(), { name, mobile, photo });
      const withPhoto = rider.rider_image ? ", with a photo" : "";
      return printed(`Added rider ${riderName(rider)}${withPhoto}.`);
    }
    case "list": {
      const riders = await listRiders(ctx);
      if (riders.length === 0) return printed("No riders yet: add one with rider add.");
      return printed(
        alignedTable(
          ["mobile", "name", "active", "today", "cash held", "photo"],
          riders.map((r) => [
            r.rider_mobile_number,
            r.rider_name,
            r.active === 1 ? "yes" : "no",
            String(r.todaysBookings),
            `৳${r.cashHeld}`,
            r.rider_image ?? "",
          ]),
        ),
      );
    }
    case "edit": {
      const mobile = required(words, 0, "rider mobile number");
      // A new name typed without --name is refused here; otherwise it would be dropped without a
      // word.
      if (words.length > 1)
        throw new WrongArgument("Give the changes as --name, --mobile or --photo.");
      // Options that were not typed arrive as undefined. The rider is returned from before and
      // after the edit, so the sentence can show both.
      const { before, after } = await editRider(ctx, cliActor(), mobile, {
        name: options.get("name"),
        mobile: options.get("mobile"),
        photo,
      });
      const photoNote = photo ? " New photo stored." : "";
      return printed(`Rider ${riderName(before)} is now ${riderName(after)}.${photoNote}`);
    }
    case "deactivate": {
      const rider = await deactivateRider(
        ctx,
        cliActor(),
        required(words, 0, "rider mobile number"),
      );
      return printed(
        `Rider ${riderName(rider)} is deactivated: no longer assigned; past bookings keep the rider.`,
      );
    }
    // A missing subcommand ends here as well.
    default:
      throw new WrongArgument(`rider needs add, list, edit or deactivate.`);
  }
}
