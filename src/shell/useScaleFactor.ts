import { scaleFactorFor } from "#/shell/scaleFactorFor";
import { useScreenSize } from "#/shell/useScreenSize";

/** The scale factor, computed afresh from the current width on every render. */
export function useScaleFactor(): number {
  return scaleFactorFor(useScreenSize().width);
}
