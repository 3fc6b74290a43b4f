import { useMemo, type ReactNode } from "react";

import type { DialogQueue } from "#/shell/DialogQueue";
import type { Navigator, StackEntry } from "#/shell/Navigator";
import { palette } from "#/shell/palette";
import type { Route } from "#/shell/Route";
import { ScreenFrameContext, type ScreenFrame } from "#/shell/ScreenFrameContext";
import type { SnackBarQueue } from "#/shell/SnackBarQueue";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

export type ScreenResolver = (route: Route) => ReactNode;

interface Props {
  navigator: Navigator;
  snackBars: SnackBarQueue;
  dialogs: DialogQueue;
  resolve: ScreenResolver;
}

function ScreenSlot({
  entry,
  isTop,
  frame,
  resolve,
}: {
  entry: StackEntry;
  isTop: boolean;
  frame: ScreenFrame;
  resolve: ScreenResolver;
}) {
  // Render the screen once per entry: the screens below stay exactly as they were left.
  const screen = useMemo(() => resolve(entry.route), [entry, resolve]);
  return (
    // A plain element: every screen sits in one, from the splash on, and the styling engine
    // would add work to the start path and to each change of the top screen.
    <div
      data-screen={entry.route.name}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{
        position: "fixed",
        inset: 0,
        overflow: "auto",
        background: palette.white,
        visibility: isTop ? "visible" : "hidden",
        zIndex: isTop ? 1 : 0,
      }}
    >
      <ScreenFrameContext.Provider value={frame}>{screen}</ScreenFrameContext.Provider>
    </div>
  );
}

/**
 * Renders every screen of the stack as siblings under the root scope, never
 * inside the screen that pushed it, so a pushed screen sees the registry's
 * holders and not those of the screen beneath.
 */
export function NavigatorView({ navigator, snackBars, dialogs, resolve }: Props) {
  useWatchHolder(navigator);
  const frames = useFrames(navigator, snackBars, dialogs);
  const top = navigator.top;
  return (
    <>
      {navigator.stack.map((entry) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          isTop={entry === top}
          frame={frames(entry)}
          resolve={resolve}
        />
      ))}
    </>
  );
}

function useFrames(navigator: Navigator, snackBars: SnackBarQueue, dialogs: DialogQueue) {
  return useMemo(() => {
    const cache = new WeakMap<StackEntry, ScreenFrame>();
    return (entry: StackEntry): ScreenFrame => {
      let frame = cache.get(entry);
      if (!frame) {
        frame = {
          entry,
          context: { navigator, snackBars, dialogs, mounted: () => entry.onStack },
        };
        cache.set(entry, frame);
      }
      return frame;
    };
  }, [navigator, snackBars, dialogs]);
}
