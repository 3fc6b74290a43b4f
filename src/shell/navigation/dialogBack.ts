import { useLayoutEffect, useRef } from "react";

import type { DialogQueue } from "#/shell/feedback/DialogQueue";

interface BackCloser {
  run(): void;
  /** How many dialogs were open with this one on top. */
  readonly depth: number;
}

// The open dialogs that a back closes, per root, oldest first.
const closersOf = new WeakMap<DialogQueue, BackCloser[]>();

/**
 * Lets the system back close the calling dialog (the date picker) while it is
 * the top one. Dialogs that do not call it stay put on a back, as they always have.
 */
export function useDialogBack(dialogs: DialogQueue, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  // Registered as the dialog is put on the page, so a back made as it appears closes it.
  useLayoutEffect(() => {
    let list = closersOf.get(dialogs);
    if (!list) {
      list = [];
      closersOf.set(dialogs, list);
    }
    const mine: BackCloser = { run: () => latest.current(), depth: dialogs.open.length };
    list.push(mine);
    return () => {
      const index = list.indexOf(mine);
      if (index >= 0) list.splice(index, 1);
    };
  }, [dialogs]);
}

/**
 * A system back while dialogs are open: closes the top dialog when it takes a
 * back. Returns whether one did; a dialog that asks something stays open.
 */
export function closeDialogOnBack(dialogs: DialogQueue): boolean {
  const list = closersOf.get(dialogs);
  const newest = list?.[list.length - 1];
  if (!newest || newest.depth !== dialogs.open.length) return false;
  newest.run();
  return true;
}
