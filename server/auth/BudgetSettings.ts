// A budget: how many of a thing the service allows in a day, from one client address and in
// all. Neither grows with the number of accounts, so guessing at many numbers at once gains
// nothing over guessing at one.
export interface Budget {
  perAddress: number;
  total: number;
}

export interface BudgetSettings {
  // Code texts sent, registration and reset together: each one costs the operator money.
  codeTexts: Budget;
  // Wrong codes typed; a right code costs nothing. Each wrong code is a guess at an account.
  wrongCodes: Budget;
  // Number look-ups that send no text: a reset for an unknown number, a code for a registered
  // one. Each tells whether the number has an account.
  numberLookups: Budget;
  // Failed sign-ins.
  signInFailures: Budget;
}

export type BudgetName = keyof BudgetSettings;

// Budgets count over a sliding day.
export const budgetWindowMs = 24 * 60 * 60_000;

// The arithmetic behind the figures is in the README's Security section.
export const defaultBudgetSettings: BudgetSettings = {
  codeTexts: { perAddress: 30, total: 2000 },
  wrongCodes: { perAddress: 20, total: 300 },
  numberLookups: { perAddress: 30, total: 1000 },
  signInFailures: { perAddress: 100, total: 5000 },
};

const variables: Record<BudgetName, [perAddress: string, total: string]> = {
  codeTexts: ["CODE_TEXTS_PER_ADDRESS", "CODE_TEXTS_PER_DAY"],
  wrongCodes: ["WRONG_CODES_PER_ADDRESS", "WRONG_CODES_PER_DAY"],
  numberLookups: ["NUMBER_LOOKUPS_PER_ADDRESS", "NUMBER_LOOKUPS_PER_DAY"],
  signInFailures: ["SIGN_IN_FAILURES_PER_ADDRESS", "SIGN_IN_FAILURES_PER_DAY"],
};

function countFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim() ?? "";
  if (text === "") return fallback;
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number of at least 1.`);
  }
  return Number(text);
}

// The budgets from the environment, each figure defaulting to its own.
export function budgetSettingsFrom(env: NodeJS.ProcessEnv): BudgetSettings {
  const read = (name: BudgetName): Budget => {
    const [perAddress, total] = variables[name];
    return {
      perAddress: countFrom(env, perAddress, defaultBudgetSettings[name].perAddress),
      total: countFrom(env, total, defaultBudgetSettings[name].total),
    };
  };
  return {
    codeTexts: read("codeTexts"),
    wrongCodes: read("wrongCodes"),
    numberLookups: read("numberLookups"),
    signInFailures: read("signInFailures"),
  };
}
