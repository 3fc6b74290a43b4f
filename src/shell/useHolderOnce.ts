import type { HolderType } from "#/shell/HolderType";
import type { StateHolder } from "#/shell/StateHolder";
import { useHolderScope } from "#/shell/useHolderScope";

/** Looks a holder up by type without watching it (for button handlers). */
export function useHolderOnce<T extends StateHolder>(type: HolderType<T>): T {
  return useHolderScope().lookup(type);
}
