import type { HolderType } from "#/shell/holders/HolderType";
import type { StateHolder } from "#/shell/holders/StateHolder";
import { useHolderScope } from "#/shell/holders/useHolderScope";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

/** Looks a holder up by type and watches it. */
export function useHolder<T extends StateHolder>(type: HolderType<T>): T {
  return useWatchHolder(useHolderScope().lookup(type));
}
