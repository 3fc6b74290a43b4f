import { Suspense, useRef, type ReactNode } from "react";

import type { StateHolder } from "#/shell/holders/StateHolder";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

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
  if (active()) used.current = true;
  return used.current ? <Suspense fallback={null}>{children}</Suspense> : null;
}
