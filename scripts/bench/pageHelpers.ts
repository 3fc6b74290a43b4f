/**
 * Plain JavaScript shared by the page-side watchers, pasted at the top of each: `shown` tells
 * whether an element takes room and can be seen, `afterPaint` notes the page time once the
 * current frame has been painted (a frame's callbacks run before it is painted; a message
 * posted from one is handled after it).
 */
export const pageHelpers = `
  const shown = (element) => {
    if (!(element instanceof Element)) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  const afterPaint = (marks, name) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[name] = performance.now(); channel.port1.close(); };
    channel.port2.postMessage(0);
  };
  const topScreen = (name) => {
    const screen = document.querySelector('[data-screen="' + name + '"]');
    return screen !== null && !screen.inert ? screen : null;
  };
`;
