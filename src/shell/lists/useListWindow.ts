import { useEffect, useRef } from "react";

import type { NextPage } from "#/shell/lists/ListPageEnd";
import { nearListEnd } from "#/shell/lists/nearListEnd";
import { useGroupWindow } from "#/shell/lists/useGroupWindow";

/**
 * What a list drawn in groups needs to scroll: its scrolling box and its list, the groups in
 * or near sight, and a scroll handler that moves that window and asks for the next page as the
 * end comes near.
 */
export function useListWindow(groupCount: number, next: NextPage | undefined) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const { shown, update } = useGroupWindow(scroller, list, groupCount);
  // After a failure only the retry asks again: scrolling on must not hammer a lost connection.
  const askIfNearEnd = () => {
    if (next && !next.failed && scroller.current && nearListEnd(scroller.current)) next.fetch();
  };
  // A list that does not fill its box yet is never scrolled: it asks once it is drawn.
  useEffect(askIfNearEnd);
  const onScroll = () => {
    update();
    askIfNearEnd();
  };
  return { scroller, list, shown, onScroll };
}
