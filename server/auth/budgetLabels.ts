import type { BudgetName } from "./BudgetSettings";

// What each budget counts, in the operator's words.
export const budgetLabels: Record<BudgetName, string> = {
  codeTexts: "code texts",
  wrongCodes: "wrong codes",
  numberLookups: "number look-ups",
  signInFailures: "failed sign-ins",
};
