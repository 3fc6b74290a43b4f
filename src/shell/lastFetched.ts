import { AuthController } from "#/shell/AuthController";

/** A list fetched earlier in this run, and when. */
export interface Fetched<T> {
  readonly value: T;
  readonly at: Date;
}

interface Kept extends Fetched<unknown> {
  readonly userId: number | null;
}

// Kept in memory only, per set of services (one per run; one per test), so a screen without a
// connection can show what it had. What another account fetched is never given back.
const kept = new WeakMap<object, Map<string, Kept>>();

const signedIn = (): number | null => AuthController.user?.id ?? null;

/** Keeps what a screen just fetched under its own key. */
export function keepFetched<T>(services: object, key: string, value: T, at = new Date()): void {
  let lists = kept.get(services);
  if (!lists) {
    lists = new Map();
    kept.set(services, lists);
  }
  lists.set(key, { userId: signedIn(), value, at });
}

/** What was last kept under the key, for the account signed in now; null if nothing. */
export function recallFetched<T>(services: object, key: string): Fetched<T> | null {
  const found = kept.get(services)?.get(key);
  if (!found || found.userId !== signedIn()) return null;
  return { value: found.value as T, at: found.at };
}
