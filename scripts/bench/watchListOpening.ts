import { pageHelpers } from "./pageHelpers";

/** What the list watcher notes, in page time. */
export type ListOpeningMarks = {
  tap?: number;
  firstCards?: number;
  screenFull?: number;
  allCards?: number;
};

export type ListOnScreen = { screen: string; listTestId: string };

/**
 * Plain text to evaluate in the page before the tap that opens a list of `count` cards: notes
 * the tap's pointerdown, then checks every animation frame for the list on top with its first
 * card, with cards down to the bottom of the list's box (or all of them), and with all `count`
 * in the list (its `data-entries`, as only the cards near sight are in the page), noting when
 * the frame showing each has been painted.
 */
export const watchListOpening = ({ screen, listTestId }: ListOnScreen, count: number): string =>
  `(() => {
  ${pageHelpers}
  const marks = {};
  window.__listOpeningMarks = marks;
  window.addEventListener("pointerdown", (event) => { marks.tap = event.timeStamp; },
    { capture: true, once: true });
  let first = false;
  let full = false;
  const check = () => {
    const list = marks.tap === undefined ? null
      : topScreen(${JSON.stringify(screen)})?.querySelector('[data-testid=${JSON.stringify(listTestId)}]');
    if (list) {
      const cards = list.querySelectorAll('[role="listitem"]');
      if (!first && cards.length > 0 && shown(cards[0])) {
        first = true;
        afterPaint(marks, "firstCards");
      }
      // Only the last card so far is measured: the groups out of sight are not laid out.
      if (first && !full && (Number(list.dataset.entries ?? cards.length) === ${count} ||
          cards[cards.length - 1].getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom)) {
        full = true;
        afterPaint(marks, "screenFull");
      }
      // Only the groups in sight are in the page: the list says how many entries it holds.
      if (Number(list.dataset.entries ?? cards.length) === ${count}) {
        afterPaint(marks, "allCards");
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
