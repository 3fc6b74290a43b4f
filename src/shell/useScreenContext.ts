/*
 * Hands a screen the context carried by its surrounding frame, and throws when the caller has no
 * frame.
 */
import { useContext } from "react";

import type { ScreenContext } from "#/shell/ScreenContext";
import { ScreenFrameContext } from "#/shell/ScreenFrameContext";

export function useScreenContext(): ScreenContext {
  const frame = useContext(ScreenFrameContext);
  if (!frame) throw new Error("useScreenContext outside a screen");
  return frame.context;
}
