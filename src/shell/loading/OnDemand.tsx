import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from "react";

import type { StateHolder } from "#/shell/holders/StateHolder";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";
import { PartLoadFailed } from "#/shell/feedback/LoadFailed";
import { retryableLazy, type RetryableComponent } from "#/shell/loading/retryableLazy";

/** Whether the holder of the nearest `OnDemand` has something to show now. */
const ActiveContext = createContext(true);

/**
 * Renders its children (a lazily loaded host) only from the first time the
 * holder has something to show, so the start path does not load it.
 */
export function OnDemand({
  holder,
  active,
  children,
}: {
  holder: StateHolder;
  active: () => boolean;
  children: ReactNode;
}) {
  useWatchHolder(holder);
  const used = useRef(false);
  const isActive = active();
  if (isActive) used.current = true;
  return used.current ? (
    <ActiveContext.Provider value={isActive}>
      <Suspense fallback={null}>{children}</Suspense>
    </ActiveContext.Provider>
  ) : null;
}

/**
 * Shown for a host whose code could not be fetched, but only while its holder has something
 * to show; the next time it has, the host is loaded again by itself.
 */
function HostLoadFailed({ error, retry }: { error: unknown; retry: () => void }) {
  const active = useContext(ActiveContext);
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) retry();
    wasActive.current = active;
  }, [active, retry]);
  return active ? <PartLoadFailed error={error} retry={retry} /> : null;
}

/**
 * `React.lazy` for the hosts under `OnDemand`, taking the same loader, but one whose code
 * failed to load offers a retry in place of the whole-app error screen.
 */
export function lazyHost<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableComponent<P> {
  return retryableLazy(async () => (await load()).default, HostLoadFailed);
}
