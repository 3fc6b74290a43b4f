import { useEffect, useMemo, useRef, useState } from "react";

/**
 * Items per group. The lists' style sheets size an unseen group by this number
 * (`calc(20 * ...)`), and a test holds them to it.
 */
export const listGroupSize = 20;
/**
 * The first paint shows this many items of the first group, a phone screen of them: every item
 * more in that one task delays the list's first sight of all of them.
 */
export const firstPaintItems = 8;
/** Groups added after each paint, until every item is there. */
const groupsPerStep = 8;

const sameItems = <T>(group: readonly T[], items: readonly T[], first: number): boolean =>
  group.every((item, index) => item === items[first + index]);

/**
 * A long list cut into groups of `listGroupSize`, of which a few more are shown after each
 * paint (the first paint holding only a screen of the first group), so neither the first paint
 * nor any later frame waits for every item at once. A group
 * whose items are the same as before is given back as the same array, so the groups already
 * shown are not drawn again when a next page arrives.
 */
export function useGrowingGroups<T>(items: readonly T[]): (readonly T[])[] {
  const earlier = useRef<(readonly T[])[]>([]);
  const slices = useMemo(() => {
    const cut: (readonly T[])[] = [];
    for (let first = 0; first < items.length; first += listGroupSize) {
      const had = earlier.current[cut.length];
      const size = Math.min(listGroupSize, items.length - first);
      cut.push(
        had?.length === size && sameItems(had, items, first)
          ? had
          : items.slice(first, first + size),
      );
    }
    earlier.current = cut;
    return cut;
  }, [items]);
  const groupCount = slices.length;
  // None in full before the first paint, which shows the head of the first group alone.
  const [shown, setShown] = useState(0);
  const head = slices[0];
  const firstPaint = useMemo(
    () => (head === undefined ? [] : [head.slice(0, firstPaintItems)]),
    [head],
  );

  useEffect(() => {
    if (shown >= groupCount) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from an animation frame runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((count) => count + groupsPerStep), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, groupCount]);

  return shown === 0 ? firstPaint : slices.slice(0, shown);
}
