type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `work` once the page has nothing else to do, so fetching code ahead of need never
 * delays what is being drawn. Browsers without idle callbacks get a short timer instead.
 */
export function whenIdle(work: () => void, timeout = 2000): void {
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle.call(window, work, { timeout });
  else setTimeout(work, 200);
}
