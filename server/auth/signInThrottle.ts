import type { SignInFailureStore } from "../storage/SignInFailureStore";
import { budgetWindowMs } from "./BudgetSettings";
import type { Budget } from "./BudgetSettings";
import { lowBudgetWarning } from "./lowBudgetWarning";
import { RetryLater } from "./RetryLater";

// Password checks per number and address in a window: past these the pair waits the window out.
export const signInLimit = { failures: 5, windowMs: 15 * 60_000 };
// A number's failures from many addresses only slow it down, so an outsider cannot shut the
// owner out. One address alone holds back only its own pair; past twice the pair's share each
// further try at the number waits twice as long as the one before, up to a minute.
export const numberDelay = {
  afterFailures: 2 * signInLimit.failures,
  firstMs: 2000,
  longestMs: 60_000,
};

const refused = { error: "Too many failed sign-ins. Please try again later." };

export interface SignInReservation {
  id: number;
  // The operator's warning when this attempt ran the day's budget low.
  warning: string | null;
}

// How long a number waits after its newest failure, given its failures in the window.
export function numberDelayMs(failures: number): number {
  if (failures < numberDelay.afterFailures) return 0;
  const doublings = Math.min(failures - numberDelay.afterFailures, 16);
  return Math.min(numberDelay.firstMs * 2 ** doublings, numberDelay.longestMs);
}

/**
 * Counts a sign-in attempt as failed before its password is checked, in the write that checks
 * the limits, so parallel attempts on any instance count each other. Refuses with 429 and
 * Retry-After when the pair, the address or the service has had its share, or the number's
 * delay has not passed. A right password then removes the row (see signInSucceeded).
 */
export async function reserveSignIn(
  failures: SignInFailureStore,
  budget: Budget,
  mobileNumber: string,
  address: string,
  now = new Date(),
): Promise<SignInReservation> {
  const window = new Date(now.getTime() - signInLimit.windowMs);
  const day = new Date(now.getTime() - budgetWindowMs);
  const after = (time: string | null, ms: number) => Date.parse(time ?? "") + ms;

  await failures.queueBehindOthers();
  const pair = await failures.countSince({ mobileNumber, address }, window);
  if (pair.count >= signInLimit.failures) {
    throw new RetryLater(after(pair.oldest, signInLimit.windowMs), refused, now);
  }
  const fromAddress = await failures.countSince({ address }, day);
  if (fromAddress.count >= budget.perAddress) {
    throw new RetryLater(after(fromAddress.oldest, budgetWindowMs), refused, now);
  }
  const all = await failures.countSince({}, day);
  if (all.count >= budget.total) {
    throw new RetryLater(after(all.oldest, budgetWindowMs), refused, now);
  }
  const number = await failures.countSince({ mobileNumber }, window);
  const freeAt = after(number.newest, numberDelayMs(number.count));
  if (number.count >= numberDelay.afterFailures && freeAt > now.getTime()) {
    throw new RetryLater(freeAt, refused, now);
  }

  await failures.prune(day);
  const id = await failures.record(mobileNumber, address, now);
  return { id, warning: lowBudgetWarning("signInFailures", all.count + 1, budget.total) };
}

// A right password: the attempt was no failure, and the number may try again from anywhere.
export async function signInSucceeded(
  failures: SignInFailureStore,
  reservation: SignInReservation,
  mobileNumber: string,
): Promise<void> {
  await failures.remove(reservation.id);
  await failures.liftNumber(mobileNumber);
}
