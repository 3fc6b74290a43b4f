import NotificationsIcon from "@mui/icons-material/Notifications";

import type { HomeTab } from "#/profile/HomeTab";
import { route } from "#/shell/Route";

/**
 * The bottom navigation's tabs. Indices are fixed (0 "Inbox", 1 "Contact",
 * 2 "Notification") whichever are present; a tab is added when its screen exists.
 */
export const homeTabs: readonly HomeTab[] = [
  {
    index: 2,
    label: "Notification",
    icon: NotificationsIcon,
    target: route("NotificationListScreen"),
    opens: "replace",
    badge: true,
  },
];
