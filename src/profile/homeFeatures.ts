import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import BarChartIcon from "@mui/icons-material/BarChart";
import DescriptionIcon from "@mui/icons-material/Description";
import DirectionsBikeIcon from "@mui/icons-material/DirectionsBike";
import ListIcon from "@mui/icons-material/List";
import MapIcon from "@mui/icons-material/Map";
import PolicyIcon from "@mui/icons-material/Policy";
import PrivacyTipIcon from "@mui/icons-material/PrivacyTip";
import UpdateIcon from "@mui/icons-material/Update";

import type { FeatureEntry } from "#/profile/FeatureEntry";
import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";

/** The home grid's buttons, in their order on screen. */
export const homeFeatures: readonly FeatureEntry[] = [
  {
    label: "Rider Booking",
    icon: DirectionsBikeIcon,
    color: palette.blue800,
    route: route("RiderBookingPage"),
  },
  {
    label: "Customer List",
    icon: ListIcon,
    color: palette.green,
    route: route("CustomerListPage"),
  },
  {
    label: "Update Profile",
    icon: UpdateIcon,
    color: palette.orangeDark,
    route: route("ShopProfilePage"),
  },
  {
    label: "Show Terms",
    icon: DescriptionIcon,
    color: palette.red700,
    route: route("ShowTermsPage"),
  },
  {
    label: "Show Privacy Policy",
    icon: PrivacyTipIcon,
    color: palette.purple,
    route: route("PrivacyPoliciesPage"),
  },
  {
    label: "Show Rider Service Policy",
    icon: PolicyIcon,
    color: palette.cyan800,
    route: route("RiderServicePage"),
  },
  {
    label: "Show Service Charge",
    icon: AttachMoneyIcon,
    color: palette.teal700,
    route: route("ServiceChargePage"),
  },
  {
    label: "Show Zone Wise Charge",
    icon: MapIcon,
    color: palette.pink700,
    route: route("ZoneWiseChargesPage"),
  },
  {
    label: "বিক্রির হিসাব",
    icon: BarChartIcon,
    color: palette.deepPurple,
    route: route("SalesOverviewPage"),
  },
];
