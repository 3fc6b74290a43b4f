/*
 * Looks an account up by its trimmed mobile number and turns a miss into a not-found refusal, so
 * callers never handle an absent account.
 */
import type { ServiceContext } from "../ServiceContext";
import type { AccountRow } from "../storage/AccountRow";
import { notFound } from "./OperationRefused";

// The kitchen's account of a mobile number.
export async function findKitchen(ctx: ServiceContext, mobile: string): Promise<AccountRow> {
  const account = await ctx.accounts.findByMobile(mobile.trim());
  if (!account) throw notFound(`No account with mobile number ${mobile.trim()}.`);
  return account;
}
