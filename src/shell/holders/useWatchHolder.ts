/*
 * Bridges a holder to React, with its version as the snapshot because the holder object itself is
 * changed in place.
 */
import { useCallback, useSyncExternalStore } from "react";

import type { StateHolder } from "#/shell/holders/StateHolder";

/** Re-renders the calling component on every notification of `holder`. */
export function useWatchHolder<T extends StateHolder>(holder: T): T {
  // Kept stable per holder, as a new function would make React resubscribe.
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
