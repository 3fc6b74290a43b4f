import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from "react";

/** What a part of the app shows in its place when its code could not be fetched. */
export type LoadFailedView = ComponentType<{ error: unknown; retry: () => void }>;

/** A component whose code loads at first render, inside a `Suspense`, and can be loaded again. */
export type RetryableComponent<P extends object> = ComponentType<P> & {
  /** Starts loading ahead of the first render; never rejects. */
  preload(): Promise<void>;
};

type Attempt<P> =
  | { state: "idle" }
  | { state: "loading"; settled: Promise<void> }
  | { state: "loaded"; Component: ComponentType<P> }
  | { state: "failed"; error: unknown };

/**
 * Like `React.lazy`, but a failed load is not final: React.lazy keeps the rejected promise, so
 * a chunk that failed once (no network, or an old version's file gone after a deploy) would
 * fail for the rest of the run. Here the failure shows `Failed` in place of the component,
 * whose retry loads the code again; a failure nobody is shown any more is forgotten, so the
 * next use tries again too.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: LoadFailedView,
): RetryableComponent<P> {
  let attempt: Attempt<P> = { state: "idle" };
  const listeners = new Set<() => void>();
  const change = (next: Attempt<P>) => {
    attempt = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => attempt;

  // Moves to "loading" without telling anyone: it is called while rendering.
  const start = (): Promise<void> => {
    if (attempt.state === "loading") return attempt.settled;
    if (attempt.state === "loaded") return Promise.resolve();
    const settled = Promise.resolve()
      .then(load)
      .then(
        (Component) => change({ state: "loaded", Component }),
        (error: unknown) => change({ state: "failed", error }),
      );
    attempt = { state: "loading", settled };
    return settled;
  };

  const retry = () => {
    if (attempt.state !== "failed") return;
    void start();
    change(attempt);
  };

  const forgetFailure = () => {
    if (attempt.state === "failed") change({ state: "idle" });
  };

  function FailedInPlace({ error }: { error: unknown }) {
    useEffect(() => forgetFailure, []);
    return <Failed error={error} retry={retry} />;
  }

  function Lazy(props: P): ReactNode {
    if (attempt.state === "idle") void start();
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    if (current.state === "loaded") return <current.Component {...props} />;
    if (current.state === "failed") return <FailedInPlace error={current.error} />;
    // Suspends the way React.lazy does, until the attempt has settled either way.
    throw current.state === "loading" ? current.settled : start();
  }

  return Object.assign(Lazy, {
    preload: async () => {
      await start();
      // A load ahead of use that failed has shown nothing: the first real use tries afresh.
      forgetFailure();
    },
  });
}
