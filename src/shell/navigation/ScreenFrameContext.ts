/*
 * Carries a screen's context and stack entry down to its hooks; null means no screen is around.
 */
import { createContext } from "react";

import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import type { StackEntry } from "#/shell/navigation/Navigator";

export interface ScreenFrame {
  readonly context: ScreenContext;
  readonly entry: StackEntry;
}

export const ScreenFrameContext = createContext<ScreenFrame | null>(null);
