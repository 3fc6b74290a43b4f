let started = false;

/**
 * Fetches the screen toolkit and the app's theme ahead of the first screen that needs them, once
 * per run; a failure is left to that screen's own load, which offers a retry.
 */
export function preloadAppTheme(): void {
  if (started) return;
  started = true;
  import("#/shell/AppTheme").catch(() => {
    started = false;
  });
}
