import type { BudgetSpendStore } from "../storage/BudgetSpendStore";
import { budgetWindowMs } from "./BudgetSettings";
import type { BudgetName, BudgetSettings } from "./BudgetSettings";
import { lowBudgetWarning } from "./lowBudgetWarning";
import { RetryLater } from "./RetryLater";

// The budgets counted in their own rows; failed sign-ins are counted from their own table.
export type SpentBudgetName = Exclude<BudgetName, "signInFailures">;

const storedNames: Record<SpentBudgetName, string> = {
  codeTexts: "code_texts",
  wrongCodes: "wrong_codes",
  numberLookups: "number_lookups",
};

const refusals: Record<SpentBudgetName, string> = {
  codeTexts: "Too many codes were requested. Please try again later.",
  wrongCodes: "Too many wrong codes were tried. Please try again later.",
  numberLookups: "Too many requests. Please try again later.",
};

export interface BudgetUse {
  name: BudgetName;
  used: number;
  total: number;
}

// The per-address and service-wide budgets of what outsiders could do at volume. Meant to run
// inside a write, so the check and the spend of parallel requests see each other.
export class Budgets {
  constructor(
    readonly settings: BudgetSettings,
    private readonly spends: BudgetSpendStore,
  ) {}

  // Refuses with 429 and Retry-After once the address's share or the service's budget is
  // spent. `body` shapes the refusal, for routes whose refusals name a field.
  async ensureLeft(
    name: SpentBudgetName,
    address: string,
    now = new Date(),
    body: (error: string) => Record<string, unknown> = (error) => ({ error }),
  ): Promise<void> {
    const since = new Date(now.getTime() - budgetWindowMs);
    const budget = this.settings[name];
    await this.spends.hold(storedNames[name]);
    for (const [from, limit] of [
      [address, budget.perAddress],
      [null, budget.total],
    ] as const) {
      const { used, oldest } = await this.spends.usedSince(storedNames[name], from, since);
      if (used < limit) continue;
      const freeAt = Date.parse(oldest ?? "") + budgetWindowMs;
      throw new RetryLater(freeAt, body(refusals[name]), now);
    }
  }

  // Spends one unit; returns the operator's warning when that ran the service's budget low.
  async spend(name: SpentBudgetName, address: string, now = new Date()): Promise<string | null> {
    const stored = storedNames[name];
    await this.spends.hold(stored);
    await this.spends.prune(stored, new Date(now.getTime() - budgetWindowMs));
    await this.spends.spend(stored, address, now);
    const { used } = await this.spends.usedSince(
      stored,
      null,
      new Date(now.getTime() - budgetWindowMs),
    );
    return lowBudgetWarning(name, used, this.settings[name].total);
  }

  // Each service-wide budget counted in its own rows, for the operator.
  async uses(now = new Date()): Promise<BudgetUse[]> {
    const since = new Date(now.getTime() - budgetWindowMs);
    const uses: BudgetUse[] = [];
    for (const name of Object.keys(storedNames) as SpentBudgetName[]) {
      const { used } = await this.spends.usedSince(storedNames[name], null, since);
      uses.push({ name, used, total: this.settings[name].total });
    }
    return uses;
  }
}
