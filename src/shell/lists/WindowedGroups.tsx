import { Fragment, type ReactNode, type RefObject } from "react";

import type { GroupWindow } from "#/shell/lists/useGroupWindow";
import { listGroupSize } from "#/shell/lists/useGrowingGroups";

interface Props<Item> {
  list: RefObject<HTMLDivElement | null>;
  groups: readonly (readonly Item[])[];
  shown: GroupWindow;
  /** Draws one group, given its items and the place of its first in the whole list. */
  drawGroup: (items: readonly Item[], first: number) => ReactNode;
}

/** The list's groups in or near sight, with spacers keeping the room of those left out. */
export function WindowedGroups<Item>({ list, groups, shown, drawGroup }: Props<Item>) {
  return (
    <div role="list" ref={list}>
      <div role="none" aria-hidden="true" style={{ height: shown.roomAbove }} />
      {groups.slice(shown.first, shown.end).map((items, index) => (
        <Fragment key={shown.first + index}>
          {drawGroup(items, (shown.first + index) * listGroupSize)}
        </Fragment>
      ))}
      <div role="none" aria-hidden="true" style={{ height: shown.roomBelow }} />
    </div>
  );
}
