import { useContext, useEffect, useRef } from "react";

import { ScreenFrameContext } from "#/shell/ScreenFrameContext";

/** Takes over the system back gesture for the calling screen while it is mounted. */
export function useBackHandler(handler: () => void): void {
  const frame = useContext(ScreenFrameContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!frame) return;
    const entry = frame.entry;
    entry.backHandler = () => latest.current();
    return () => {
      entry.backHandler = null;
    };
  }, [frame]);
}
