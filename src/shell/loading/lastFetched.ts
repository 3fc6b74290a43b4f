import type { AuthController } from "#/shell/signIn/AuthController";
import type { ConnectionStatus } from "#/shell/services/ConnectionStatus";
import type { Earlier, Failed } from "#/shell/feedback/StaleState";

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

const signedIn = (services: Signed): number | null => services.auth.user?.id ?? null;

/** The services a kept list is filed under; its account is the one signed in. */
type Signed = { readonly auth: AuthController };

/** Keeps what a screen just fetched under its own key. */
export function keepFetched<T>(services: Signed, key: string, value: T, at = new Date()): void {
  let lists = kept.get(services);
  if (!lists) {
    lists = new Map();
    kept.set(services, lists);
  }
  lists.set(key, { userId: signedIn(services), value, at });
}

/** What was last kept under the key, for the account signed in now; null if nothing. */
export function recallFetched<T>(services: Signed, key: string): Fetched<T> | null {
  const found = kept.get(services)?.get(key);
  if (!found || found.userId !== signedIn(services)) return null;
  return { value: found.value as T, at: found.at };
}

/** What a screen shows after a failed fetch: what it had earlier and when, or that it has none. */
export type AfterFailure<T> =
  | { readonly value: T; readonly earlier: Earlier; readonly failed: null }
  | { readonly value: null; readonly earlier: null; readonly failed: Failed };

/** Never zeros or "none" for what is not known: the value kept under the key, or a failure. */
export function afterFailedFetch<T>(
  services: Signed & { readonly connection: ConnectionStatus },
  key: string,
): AfterFailure<T> {
  const offline = services.connection.offline;
  const had = recallFetched<T>(services, key);
  return had
    ? { value: had.value, earlier: { at: had.at, offline }, failed: null }
    : { value: null, earlier: null, failed: { offline } };
}
