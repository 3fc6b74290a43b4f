/*
 * Gives a component its screen's context from the surrounding frame, and throws where there is no
 * frame.
 */
import { useContext } from "react";

import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { ScreenFrameContext } from "#/shell/navigation/ScreenFrameContext";

export function useScreenContext(): ScreenContext {
  const frame = useContext(ScreenFrameContext);
  if (!frame) throw new Error("useScreenContext outside a screen");
  return frame.context;
}
