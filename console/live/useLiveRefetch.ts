import { useEffect, useRef } from "react";
import { useConsole } from "#console/shell/ConsoleContext";

// A burst of changes (a whole selection assigned at once) refetches once.
export const refetchDelayMs = 300;

/** Calls `reload` after changes of these kinds, once per burst. */
export const useLiveRefetch = (kinds: readonly string[], reload: () => void): void => {
  const { live } = useConsole();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const key = kinds.join(",");
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wanted = key.split(",");
    const unsubscribe = live.subscribe({
      change: (event) => {
        if (!wanted.includes(event.kind)) return;
        clearTimeout(timer);
        timer = setTimeout(() => latest.current(), refetchDelayMs);
      },
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [live, key]);
};
