/*
 * Renders one text line per budget, with its use, what is left and the limit for one address. The
 * uses come from Budgets, joined by the count of failed sign-ins, which the context's own store
 * keeps. Each entry's name then looks up its label and its per-address limit.
 */
import type { ServiceContext } from "./ServiceContext";
import { BudgetSpendStore } from "./storage/BudgetSpendStore";
import { budgetLabels } from "./auth/budgetLabels";
import { Budgets } from "./auth/Budgets";
import { budgetSettingsFrom, budgetWindowMs } from "./auth/BudgetSettings";
import { lowShareLeft } from "./auth/lowBudgetWarning";

// The operator's view of each service-wide budget over the last day, with the figures the
// service reads from the same environment.
export async function budgetReport(
  ctx: ServiceContext,
  env: NodeJS.ProcessEnv,
  now = new Date(),
): Promise<string> {
  const settings = budgetSettingsFrom(env);
  const budgets = new Budgets(settings, new BudgetSpendStore(ctx.storage));
  const since = new Date(now.getTime() - budgetWindowMs);
  const signIns = await ctx.signInFailures.countSince({}, since);
  const uses = [
    ...(await budgets.uses(now)),
    { name: "signInFailures" as const, used: signIns.count, total: settings.signInFailures.total },
  ];
  // The sign-in entry is there even when Budgets gives none, so the maximum is never taken over an
  // empty list.
  const width = Math.max(...uses.map((use) => budgetLabels[use.name].length));
  const lines = uses.map(({ name, used, total }) => {
    // Use above the total shows as nothing left: 12 of 10 used gives 0, not -2.
    const left = Math.max(0, total - used);
    // Spent is tested before low, as 0 left would otherwise also count as low.
    const state =
      left === 0 ? "  SPENT: new requests get 429" : left < total * lowShareLeft ? "  LOW" : "";
    const perAddress = settings[name].perAddress;
    return (
      `${budgetLabels[name].padEnd(width)}  ${used} of ${total} used, ${left} left ` +
      `(${perAddress} per address)${state}`
    );
  });
  return ["Budgets of the last 24 hours, service-wide:", ...lines].join("\n");
}
