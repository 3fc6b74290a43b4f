import { useEffect, useState, type ReactNode } from "react";

import { HolderScope } from "#/shell/holders/HolderScope";
import { HolderScopeContext } from "#/shell/holders/HolderScopeContext";
import type { HolderType } from "#/shell/holders/HolderType";
import type { StateHolder } from "#/shell/holders/StateHolder";
import { useHolderScope } from "#/shell/holders/useHolderScope";

export type OwnHolder = readonly [HolderType<StateHolder>, () => StateHolder];

/**
 * Creates a screen's own holders on its first render, offers them to the
 * screen's subtree ahead of the registry, and disposes them when the screen
 * leaves the navigation stack (every screen on the stack stays mounted, so
 * unmounting means leaving).
 */
export function OwnHolders({
  holders,
  children,
}: {
  holders: readonly OwnHolder[];
  children: ReactNode;
}) {
  const parent = useHolderScope();
  const [scope] = useState(() => {
    const own = new HolderScope(parent);
    for (const [type, create] of holders) own.provide(type, create());
    return own;
  });
  useEffect(
    () => () => {
      for (const [type] of holders) scope.lookup(type).dispose();
    },
    // Created once per screen: later changes of `holders` are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scope],
  );
  return <HolderScopeContext.Provider value={scope}>{children}</HolderScopeContext.Provider>;
}
