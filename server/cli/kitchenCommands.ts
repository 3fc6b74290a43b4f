/*
 * Lets the command line list kitchens and change their account status. Both commands check their
 * words first, then leave the work to an operation and turn its result into a sentence or a table.
 * A wrong word is thrown as WrongArgument, which runCommand turns into exit code 2.
 */
import { listKitchens } from "../operations/listKitchens";
import { kitchenName } from "../operations/names";
import { setKitchenStatus } from "../operations/setKitchenStatus";
import type { ServiceContext } from "../ServiceContext";
import type { AccountStatus } from "../storage/AccountRow";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import { required } from "./readArguments";
import { WrongArgument } from "./WrongArgument";

const statuses: readonly AccountStatus[] = ["pending", "approved", "rejected"];

// approve <mobile>, reject <mobile>
export const kitchenStatusCommand =
  (status: "approved" | "rejected") => async (ctx: ServiceContext, args: readonly string[]) => {
    // The operation returns the status before the change and how many sign-ins it ended; the
    // latter is mentioned only when above zero.
    const { kitchen, from, signedOut } = await setKitchenStatus(
      ctx,
      cliActor(),
      required(args, 0, "mobile number"),
      status,
    );
    const sessions = signedOut > 0 ? ` ${signedOut} sign-in(s) ended.` : "";
    return printed(`Kitchen ${kitchenName(kitchen)} is now ${status}; it was ${from}.${sessions}`);
  };

// kitchens [pending|approved|rejected]
export const kitchensCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const word = args[0]?.trim().toLowerCase();
  const status = statuses.find((s) => s === word);
  // No word means every status, while a word that matches none is refused; without the first check
  // a plain "kitchens" would be refused too.
  if (word !== undefined && status === undefined) {
    throw new WrongArgument(`Unknown kitchen status "${args[0]}": pending, approved or rejected.`);
  }
  const kitchens = await listKitchens(ctx, status);
  if (kitchens.length === 0) return printed(status ? `No ${status} kitchens.` : "No kitchens yet.");
  return printed(
    alignedTable(
      ["mobile", "kitchen", "entrepreneur", "status", "registered"],
      kitchens.map((k) => [
        k.mobile_number,
        k.kitchen_name ?? "",
        k.enterpreneur_name ?? "",
        k.status,
        k.created_at,
      ]),
    ),
  );
};
