import { scaleFactorFor } from "#/shell/look/scaleFactorFor";
import { useScreenSize } from "#/shell/look/useScreenSize";

/** The scale factor, computed afresh from the current width on every render. */
export function useScaleFactor(): number {
  return scaleFactorFor(useScreenSize().width);
}
