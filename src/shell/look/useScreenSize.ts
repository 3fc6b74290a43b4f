import { useSyncExternalStore } from "react";

interface ScreenSize {
  width: number;
  height: number;
}

const read = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

// Reading the window's size makes the browser finish any pending layout first. Every part that
// scales reads it on every render, so it is read here once, when the app starts, and again on
// each resize; a render or a new subscriber that read it afresh would lay the page out anew.
let current = read();
const listeners = new Set<() => void>();

window.addEventListener("resize", () => {
  const next = read();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of listeners) listener();
});

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const width = () => current.width;
const height = () => current.height;

/** The screen's logical size, following resizes. */
export function useScreenSize(): ScreenSize {
  return {
    width: useSyncExternalStore(subscribe, width, width),
    height: useSyncExternalStore(subscribe, height, height),
  };
}
