import type { ComponentType } from "react";

/**
 * Loads a part drawn with the screen toolkit together with the app's theme, and gives it back
 * wrapped in the theme. The splash and the login are plain elements, so the toolkit, its
 * styling engine and the theme come with the first such part (a later screen, a dialog, a snack
 * bar) instead of with the app's entry.
 */
export async function loadThemed<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Promise<ComponentType<P>> {
  const [Part, { AppTheme }] = await Promise.all([load(), import("#/shell/look/AppTheme")]);
  return function Themed(props: P) {
    return (
      <AppTheme>
        <Part {...props} />
      </AppTheme>
    );
  };
}
