import { act } from "@testing-library/react";

/** jsdom's own window width, which tests go back to afterwards. */
export const defaultScreenWidth = 1024;

/** For tests: resizes the window and lets the screens follow. */
export function setScreenWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}
