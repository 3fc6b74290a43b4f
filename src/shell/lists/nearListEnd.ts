/** How near the end, in screens of the list's own height, the next page is asked for. */
const screensAhead = 3;

/** Whether a scrolled list shows, or will within a few screens, the end of what it holds. */
export function nearListEnd(list: HTMLElement): boolean {
  const left = list.scrollHeight - list.scrollTop - list.clientHeight;
  return left <= list.clientHeight * screensAhead;
}
