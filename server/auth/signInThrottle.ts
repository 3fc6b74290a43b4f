import type { SignInFailureStore, SignInKey } from "../storage/SignInFailureStore";

export const signInLimit = { failures: 5, windowMs: 15 * 60_000 };

const keysOf = (mobileNumber: string, address: string): SignInKey[] => [
  { kind: "mobile", key: mobileNumber },
  { kind: "address", key: address },
];

// Seconds until the number and the address may try again, or null when both may now. Once a
// key has its share of failures in the window, it waits until the oldest of them leaves it.
export async function signInWaitSeconds(
  failures: SignInFailureStore,
  mobileNumber: string,
  address: string,
  now = new Date(),
): Promise<number | null> {
  const since = new Date(now.getTime() - signInLimit.windowMs);
  let waitMs = 0;
  for (const key of keysOf(mobileNumber, address)) {
    const times = await failures.timesSince(key, since, signInLimit.failures);
    if (times.length < signInLimit.failures) continue;
    const oldest = Date.parse(times[times.length - 1]);
    waitMs = Math.max(waitMs, oldest + signInLimit.windowMs - now.getTime());
  }
  return waitMs > 0 ? Math.ceil(waitMs / 1000) : null;
}

export async function recordSignInFailure(
  failures: SignInFailureStore,
  mobileNumber: string,
  address: string,
  now = new Date(),
): Promise<void> {
  await failures.prune(new Date(now.getTime() - signInLimit.windowMs));
  await failures.record(keysOf(mobileNumber, address), now);
}

// A right password clears the number's count; the address keeps its own.
export async function recordSignInSuccess(
  failures: SignInFailureStore,
  mobileNumber: string,
): Promise<void> {
  await failures.clear({ kind: "mobile", key: mobileNumber });
}
