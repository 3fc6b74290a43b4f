import type { HolderType } from "#/shell/holders/HolderType";
import type { StateHolder } from "#/shell/holders/StateHolder";
import { useHolderScope } from "#/shell/holders/useHolderScope";

/** Looks a holder up by type without watching it (for button handlers). */
export function useHolderOnce<T extends StateHolder>(type: HolderType<T>): T {
  return useHolderScope().lookup(type);
}
