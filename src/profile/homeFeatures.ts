import DirectionsBikeIcon from "@mui/icons-material/DirectionsBike";

import type { FeatureEntry } from "#/profile/FeatureEntry";
import { route } from "#/shell/Route";

/**
 * The home grid's buttons, in their order on screen. Each feature adds its
 * row here when its screen exists: a button that opens nothing is not shown.
 */
export const homeFeatures: readonly FeatureEntry[] = [
  {
    label: "Rider Booking",
    icon: DirectionsBikeIcon,
    color: "#2196f3",
    route: route("RiderBookingPage"),
  },
];
