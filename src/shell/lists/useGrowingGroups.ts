import { useEffect, useMemo, useRef, useState } from "react";

/**
 * Items per group. The lists' style sheets size an unseen group by this number
 * (`calc(20 * ...)`), and a test holds them to it.
 */
export const listGroupSize = 20;
/** The first paint shows this many groups: more than a phone screen of items. */
const firstGroups = 2;
/** Groups added after each paint, until every item is there. */
const groupsPerStep = 8;

const sameItems = <T>(group: readonly T[], items: readonly T[], first: number): boolean =>
  group.every((item, index) => item === items[first + index]);

/**
 * A long list cut into groups of `listGroupSize`, of which a few more are shown after each
 * paint, so neither the first paint nor any later frame waits for every item at once. A group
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
  const [shown, setShown] = useState(firstGroups);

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

  return slices.slice(0, shown);
}
