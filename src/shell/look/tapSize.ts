/**
 * The least a thumb can hit, in CSS pixels, across and high: every control's target reaches it.
 * Plain style sheets read it as `var(--tap-size)` (set on the document's root, `plainLook.ts`),
 * the toolkit's parts from here or through the theme.
 */
export const tapSize = 48;
