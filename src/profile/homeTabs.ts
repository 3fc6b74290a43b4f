import CallIcon from "@mui/icons-material/Call";
import MessageIcon from "@mui/icons-material/Message";
import NotificationsIcon from "@mui/icons-material/Notifications";

import type { HomeTab } from "#/profile/HomeTab";
import { route } from "#/shell/navigation/Route";

/** The bottom navigation's tabs, by their fixed index. */
export const homeTabs: readonly HomeTab[] = [
  { index: 0, label: "Inbox", icon: MessageIcon, target: route("InboxMessages"), opens: "push" },
  {
    index: 1,
    label: "Contact",
    icon: CallIcon,
    target: route("SmartHelpLinePage"),
    opens: "push",
  },
  {
    index: 2,
    label: "Notification",
    icon: NotificationsIcon,
    target: route("NotificationListScreen"),
    opens: "replace",
    badge: true,
  },
];
