import type { SvgIconComponent } from "@mui/icons-material";

import type { Route } from "#/shell/navigation/Route";

/** One button of the home grid: a tap pushes `route`, so back returns home. */
export interface FeatureEntry {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly route: Route;
}
