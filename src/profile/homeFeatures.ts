import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import DescriptionIcon from "@mui/icons-material/Description";
import DirectionsBikeIcon from "@mui/icons-material/DirectionsBike";
import ListIcon from "@mui/icons-material/List";
import MapIcon from "@mui/icons-material/Map";
import PolicyIcon from "@mui/icons-material/Policy";
import PrivacyTipIcon from "@mui/icons-material/PrivacyTip";
import UpdateIcon from "@mui/icons-material/Update";

import type { FeatureEntry } from "#/profile/FeatureEntry";
import { route } from "#/shell/Route";

/** The home grid's buttons, in their order on screen. */
export const homeFeatures: readonly FeatureEntry[] = [
  {
    label: "Rider Booking",
    icon: DirectionsBikeIcon,
    color: "#2196f3",
    route: route("RiderBookingPage"),
  },
  { label: "Customer List", icon: ListIcon, color: "#4caf50", route: route("CoustMerListPage") },
  {
    label: "Update Profile",
    icon: UpdateIcon,
    color: "#ff9800",
    route: route("UserProfilAddInfor"),
  },
  { label: "Show Terms", icon: DescriptionIcon, color: "#f44336", route: route("ShowTermsPage") },
  {
    label: "Show Privacy Policy",
    icon: PrivacyTipIcon,
    color: "#9c27b0",
    route: route("PrivacyPoliciesPage"),
  },
  {
    label: "Show Rider Service Policy",
    icon: PolicyIcon,
    color: "#00bcd4",
    route: route("RiderServicePage"),
  },
  {
    label: "Show Service Charge",
    icon: AttachMoneyIcon,
    color: "#009688",
    route: route("ServiceChargePage"),
  },
  {
    label: "Show Zone Wise Charge",
    icon: MapIcon,
    color: "#e91e63",
    route: route("ZoneWiseChargesPage"),
  },
];
