import { useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from "react";

import type { DialogQueue } from "#/shell/feedback/DialogQueue";
import type { Navigator, StackEntry } from "#/shell/navigation/Navigator";
import type { Route } from "#/shell/navigation/Route";
import { ScreenFrameContext, type ScreenFrame } from "#/shell/navigation/ScreenFrameContext";
import type { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";

export type ScreenResolver = (route: Route) => ReactNode;

interface Props {
  navigator: Navigator;
  snackBars: SnackBarQueue;
  dialogs: DialogQueue;
  resolve: ScreenResolver;
  /** What a strip along the top edge takes while it shows; none by default. */
  topInset?: number | string;
}

/**
 * Keeps what sat at the bottom of the slot in sight when the slot's bottom edge
 * moves up by `covered` (and back down): its scroll moves by the same amount.
 */
function useBottomAnchoredScroll(covered: number) {
  const slot = useRef<HTMLDivElement>(null);
  const previous = useRef(covered);
  useLayoutEffect(() => {
    const change = covered - previous.current;
    previous.current = covered;
    if (change !== 0 && slot.current) slot.current.scrollTop += change;
  }, [covered]);
  return slot;
}

/** Back on top after the screen above it left: the reader starts on its title again. */
function useHeadingFocusOnReturn(slot: RefObject<HTMLDivElement | null>, isTop: boolean) {
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    if (isTop && !wasTop.current) {
      slot.current?.querySelector<HTMLElement>("h1[tabindex]")?.focus({ preventScroll: true });
    }
    wasTop.current = isTop;
  }, [isTop, slot]);
}

function ScreenSlot({
  entry,
  isTop,
  frame,
  resolve,
  covered,
  topInset,
}: {
  entry: StackEntry;
  isTop: boolean;
  frame: ScreenFrame;
  resolve: ScreenResolver;
  /** The height at the bottom of the window that a snack bar takes. */
  covered: number;
  /** What a strip along the top edge takes; the screen starts below it. */
  topInset: number | string;
}) {
  // Render the screen once per entry: the screens below stay exactly as they were left.
  const screen = useMemo(() => resolve(entry.route), [entry, resolve]);
  const slot = useBottomAnchoredScroll(covered);
  useHeadingFocusOnReturn(slot, isTop);
  return (
    // A plain element: every screen sits in one, from the splash on, and the styling engine
    // would add work to the start path and to each change of the top screen. Only the top one
    // is the page's main landmark; a role, not an element, so the screen is never rebuilt.
    <div
      ref={slot}
      data-screen={entry.route.name}
      role={isTop ? "main" : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      className="screen-slot"
      style={{
        top: topInset,
        // The screen ends above a shown snack bar, so the message never covers its buttons.
        bottom: covered,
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
export function NavigatorView({ navigator, snackBars, dialogs, resolve, topInset = 0 }: Props) {
  useWatchHolder(navigator);
  const { covered } = useWatchHolder(snackBars);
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
          covered={covered}
          topInset={topInset}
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
