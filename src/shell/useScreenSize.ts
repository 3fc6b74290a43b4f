import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const width = () => window.innerWidth;
const height = () => window.innerHeight;

/** The screen's logical size, following resizes. */
export function useScreenSize(): { width: number; height: number } {
  return {
    width: useSyncExternalStore(subscribe, width, width),
    height: useSyncExternalStore(subscribe, height, height),
  };
}
