import { budgetLabels } from "./budgetLabels";
import type { BudgetName } from "./BudgetSettings";

// The share of a service-wide budget below which the operator is told.
export const lowShareLeft = 0.2;

// A line for the operator when a unit just spent took a service-wide budget below a fifth
// left, or spent it; null otherwise. Each crossing is told once, by the write that made it.
export function lowBudgetWarning(name: BudgetName, usedNow: number, total: number): string | null {
  const what = budgetLabels[name];
  if (usedNow === total) {
    return (
      `The day's budget of ${total} ${what} is spent: new requests get 429 until the oldest ` +
      `are a day old. Raise it in the settings if this is real use.`
    );
  }
  if (usedNow === Math.ceil(total * (1 - lowShareLeft))) {
    return `The day's budget of ${what} is running low: ${usedNow} of ${total} used.`;
  }
  return null;
}
