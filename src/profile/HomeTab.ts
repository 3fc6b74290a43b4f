import type { SvgIconComponent } from "@mui/icons-material";

import type { Route } from "#/shell/navigation/Route";

/** A tab of the home screen's bottom navigation; its index also picks the bar's colour. */
export interface HomeTab {
  readonly index: number;
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly target: Route;
  /** "push": back returns home; "replace": the target takes the home screen's place. */
  readonly opens: "push" | "replace";
  /** Shows the notification count over the icon. */
  readonly badge?: boolean;
}
