import type { StateHolder } from "#/shell/holders/StateHolder";
import { useOwnHolder } from "#/shell/holders/useOwnHolder";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

/** The calling screen's own holder, created on first render, watched for every notification. */
export function useScreenHolder<T extends StateHolder>(create: () => T): T {
  return useWatchHolder(useOwnHolder(create));
}
