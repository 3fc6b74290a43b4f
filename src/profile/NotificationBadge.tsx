import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";

import { NotificationProvider } from "#/messages/NotificationProvider";
import { useHolder } from "#/shell/holders/useHolder";
import { palette } from "#/shell/look/palette";

/** The count as a whole number; absent or not a number counts as 0. */
function countOf(text: string | null): number {
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number(text) : 0;
}

/** The tab's icon with the home screen's notification count over its right edge. */
export function NotificationBadge({ icon: Icon }: { icon: SvgIconComponent }) {
  const count = countOf(useHolder(NotificationProvider).notificationCount);
  return (
    <Box component="span" sx={{ position: "relative", display: "inline-flex" }}>
      <Icon />
      {count >= 1 && (
        <Box
          component="span"
          data-testid="notification-badge"
          sx={{
            position: "absolute",
            right: 0,
            bottom: 7,
            minWidth: 18,
            minHeight: 18,
            padding: "1px",
            boxSizing: "border-box",
            borderRadius: "10px",
            backgroundColor: palette.red700,
            color: palette.white,
            fontSize: 12,
            lineHeight: "16px",
            textAlign: "center",
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}
