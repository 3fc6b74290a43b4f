import { pageHelpers } from "./pageHelpers";

/** What the tap watcher notes, in page time: the tap's input event and the paint after it. */
export type TapMarks = { tap?: number; drawn?: number };

/**
 * Plain text to evaluate in the page before a tap: notes the time of the next pointerdown
 * (the start of the tap; a dropdown opens on it, a button acts on the click after it), then
 * checks every animation frame whether `drawn`, a JavaScript expression that may use the
 * helpers of pageHelpers, holds, and notes when that frame has been painted.
 */
export const watchTap = (drawn: string): string => `(() => {
  ${pageHelpers}
  const marks = {};
  window.__tapMarks = marks;
  window.addEventListener("pointerdown", (event) => { marks.tap = event.timeStamp; },
    { capture: true, once: true });
  const check = () => {
    if (marks.tap !== undefined && (${drawn})) {
      afterPaint(marks, "drawn");
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
