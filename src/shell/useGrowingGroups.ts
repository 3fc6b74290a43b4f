import { useEffect, useMemo, useState } from "react";

/** Items per group; the lists' stylesheets keep a group's size by this number. */
export const listGroupSize = 20;
/** The first paint shows this many groups: more than a phone screen of items. */
const firstGroups = 2;
/** Groups added after each paint, until every item is there. */
const groupsPerStep = 8;

/**
 * A long list cut into groups of `listGroupSize`, of which a few more are shown after each
 * paint, so neither the first paint nor any later frame waits for every item at once. The cut
 * is made once per list, so groups already shown stay as they are when more arrive.
 */
export function useGrowingGroups<T>(items: readonly T[]): (readonly T[])[] {
  const slices = useMemo(() => {
    const cut: (readonly T[])[] = [];
    for (let first = 0; first < items.length; first += listGroupSize) {
      cut.push(items.slice(first, first + listGroupSize));
    }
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
