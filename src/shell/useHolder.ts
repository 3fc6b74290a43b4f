import type { HolderType } from "#/shell/HolderType";
import type { StateHolder } from "#/shell/StateHolder";
import { useHolderScope } from "#/shell/useHolderScope";
import { useWatchHolder } from "#/shell/useWatchHolder";

/** Looks a holder up by type and watches it. */
export function useHolder<T extends StateHolder>(type: HolderType<T>): T {
  return useWatchHolder(useHolderScope().lookup(type));
}
