import { useSyncExternalStore } from "react";

interface ScreenSize {
  width: number;
  height: number;
}

const read = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

// Reading the window's size makes the browser finish any pending layout first. Every part that
// scales reads it on every render, so the size is read once per resize and kept here; a render
// that read it afresh each time would lay out the page again and again.
let current: ScreenSize | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  const next = read();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener("resize", onResize);
    current = read();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      window.removeEventListener("resize", onResize);
      // Nobody follows resizes now: the next reader reads afresh.
      current = null;
    }
  };
}

const snapshot = (): ScreenSize => (current ??= read());
const width = () => snapshot().width;
const height = () => snapshot().height;

/** The screen's logical size, following resizes. */
export function useScreenSize(): ScreenSize {
  return {
    width: useSyncExternalStore(subscribe, width, width),
    height: useSyncExternalStore(subscribe, height, height),
  };
}
