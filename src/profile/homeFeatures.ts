import type { FeatureEntry } from "#/profile/FeatureEntry";

/**
 * The home grid's buttons, in their order on screen. Each feature adds its
 * row here when its screen exists: a button that opens nothing is not shown.
 */
export const homeFeatures: readonly FeatureEntry[] = [];
