/**
 * Runs in every document before its own scripts: notes each task of the main thread that took
 * over 50 ms (the browser reports no shorter one), as its start and duration in page time.
 * Plain text, as in watchStartPath.
 */
export const watchLongTasks = `(() => {
  const tasks = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

export type LongTask = { start: number; duration: number };
