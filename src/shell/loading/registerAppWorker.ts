import type { Log } from "#/platform/Log";
import type { AppUpdate } from "#/shell/feedback/AppUpdate";

const updateCheckMs = 60 * 60 * 1000;

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Registers the service worker that keeps the built app for use with no network, and offers
 * each new version through `update`. A new worker waits until the user accepts; only then does
 * it take over and the page reload. The first worker takes control at once: it holds the very
 * version the page runs, and the rest of this visit works offline too.
 */
export function registerAppWorker(update: AppUpdate, log: Log): void {
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container) return;
  const base = import.meta.env.BASE_URL;
  let accepted = false;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };

  let controlled = container.controller !== null;
  container.addEventListener("controllerchange", () => {
    if (accepted) reload();
    // Another tab let the new version in: this one runs the old code until the user reloads.
    else if (controlled) update.offer(reload);
    controlled = true;
  });

  const watch = (registration: ServiceWorkerRegistration) => {
    const offerIfWaiting = () => {
      // A worker installed beside an active one waits for the user; the first one does not.
      if (!registration.waiting || !registration.active) return;
      update.offer(() => {
        accepted = true;
        const waiting = registration.waiting;
        if (waiting) waiting.postMessage({ type: "SKIP_WAITING" });
        else reload();
      });
    };
    offerIfWaiting();
    registration.addEventListener("updatefound", () => {
      const installing = registration.installing;
      installing?.addEventListener("statechange", () => {
        if (installing.state === "installed") offerIfWaiting();
      });
    });

    const checkForUpdate = () => {
      if (navigator.onLine) registration.update().catch(() => undefined);
    };
    window.setInterval(checkForUpdate, updateCheckMs);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") checkForUpdate();
    });
  };

  // After the load event, so that installing the worker does not compete with the start.
  const register = () =>
    container
      .register(`${base}sw.js`, { scope: base })
      .then(
        // Some browsers that block workers (and test runs) answer with no registration.
        (registration: ServiceWorkerRegistration | undefined) => {
          if (registration) watch(registration);
        },
      )
      .catch((error: unknown) => log(`Service worker not registered: ${describe(error)}`));
  if (document.readyState === "complete") void register();
  else window.addEventListener("load", () => void register(), { once: true });
}
