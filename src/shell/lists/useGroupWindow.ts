import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from "react";

/** How far beyond the list's box groups are still drawn, in boxes of its own height. */
const boxesAround = 1;
/** The height taken for a group never drawn, before any group is measured. */
const firstGuessPx = 1000;

/** The groups to draw, and the room those left out above and below take. */
export interface GroupWindow {
  readonly first: number;
  /** One past the last group drawn. */
  readonly end: number;
  readonly roomAbove: number;
  readonly roomBelow: number;
}

const sameWindow = (a: GroupWindow, b: GroupWindow) =>
  a.first === b.first &&
  a.end === b.end &&
  a.roomAbove === b.roomAbove &&
  a.roomBelow === b.roomBelow;

/**
 * Which of a long list's groups are drawn: those in or near the scrolled box; the others are
 * left out, their room kept by a spacer of the height they had when last drawn (a guess from
 * the others until then). So a list of thousands holds a few groups in the page, however far
 * it is scrolled. The groups are the direct children of `list` marked `data-group="<index>"`.
 * Where nothing is laid out (no box height), every group is drawn.
 */
export function useGroupWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  groupCount: number,
): { shown: GroupWindow; update: () => void } {
  const heights = useRef<number[]>([]);
  // One group at first: the window is fitted to the box before the first paint.
  const [shown, setShown] = useState<GroupWindow>(() => ({
    first: 0,
    end: Math.min(groupCount, 1),
    roomAbove: 0,
    roomBelow: 0,
  }));
  // The last window asked for, which a transition may not have drawn yet.
  const asked = useRef(shown);

  const fit = useCallback(
    (now: boolean) => {
      const box = scroller.current;
      const measured = heights.current.filter((height) => height > 0);
      const guess =
        measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : firstGuessPx;
      const heightOf = (group: number) => heights.current[group] || guess;
      let next: GroupWindow;
      if (!box || box.clientHeight === 0) {
        next = { first: 0, end: groupCount, roomAbove: 0, roomBelow: 0 };
      } else {
        const listTop = list.current
          ? list.current.getBoundingClientRect().top -
            box.getBoundingClientRect().top +
            box.scrollTop
          : 0;
        const from = box.scrollTop - listTop - box.clientHeight * boxesAround;
        const to = box.scrollTop - listTop + box.clientHeight * (1 + boxesAround);
        let top = 0;
        let first = groupCount;
        let end = groupCount;
        let roomAbove = 0;
        for (let group = 0; group < groupCount; group += 1) {
          const bottom = top + heightOf(group);
          if (first === groupCount && bottom > from) {
            first = group;
            roomAbove = top;
          }
          if (top >= to) {
            end = group;
            break;
          }
          top = bottom;
        }
        if (first === groupCount) first = Math.max(0, groupCount - 1);
        let roomBelow = 0;
        for (let group = end; group < groupCount; group += 1) roomBelow += heightOf(group);
        next = { first, end: Math.max(end, first + 1), roomAbove, roomBelow };
      }
      // Only a change is handed on: a transition started again every frame would never finish.
      if (sameWindow(asked.current, next)) return;
      asked.current = next;
      if (now) setShown(next);
      // Drawn a piece at a time between frames: the groups come a box ahead of sight, so the
      // scroll never waits for them.
      else startTransition(() => setShown(next));
    },
    [scroller, list, groupCount],
  );
  const update = useCallback(() => fit(false), [fit]);

  // Notes the heights of the groups drawn, then fits the window to them before the paint.
  useLayoutEffect(() => {
    for (const element of list.current?.children ?? []) {
      const group = Number((element as HTMLElement).dataset.group ?? Number.NaN);
      if (Number.isInteger(group)) heights.current[group] = (element as HTMLElement).offsetHeight;
    }
    fit(true);
  });

  return { shown, update };
}
