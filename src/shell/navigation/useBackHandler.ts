import { useContext, useLayoutEffect, useRef } from "react";

import type { StackEntry } from "#/shell/navigation/Navigator";
import { ScreenFrameContext } from "#/shell/navigation/ScreenFrameContext";

interface Registration {
  run(): void;
}

// Every handler a screen has registered, oldest first; the screen's entry holds one dispatcher.
const handlersOf = new WeakMap<StackEntry, Registration[]>();

function handlers(entry: StackEntry): Registration[] {
  let list = handlersOf.get(entry);
  if (!list) {
    list = [];
    handlersOf.set(entry, list);
  }
  return list;
}

/**
 * Takes over the system back gesture for the calling screen while it is mounted
 * and `active`. Handlers stack: the newest one registered answers alone, so an
 * overlay that registers while it is open (a dropdown, the side panel) closes
 * first, and the next back reaches the screen's own handler again.
 */
export function useBackHandler(handler: () => void, active = true): void {
  const frame = useContext(ScreenFrameContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Registered as the screen is put on the page, not a moment later: a screen that resolves
  // after loading would otherwise leave the loading screen's rule answering a first back.
  useLayoutEffect(() => {
    if (!frame || !active) return;
    const entry = frame.entry;
    const list = handlers(entry);
    const mine: Registration = { run: () => latest.current() };
    list.push(mine);
    entry.backHandler = () => list[list.length - 1]?.run();
    return () => {
      const index = list.indexOf(mine);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) entry.backHandler = null;
    };
  }, [frame, active]);
}
