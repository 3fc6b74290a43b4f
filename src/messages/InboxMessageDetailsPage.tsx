/*
 * Shows the content of one message in a white card, under a bar with a way back. The message comes
 * whole from the screen that opens this one, so nothing is fetched and there is no loading or
 * failed state.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

import type { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { CentredBox } from "#/shell/parts/CentredBox";
import { palette } from "#/shell/look/palette";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenContext } from "#/shell/navigation/useScreenContext";

const tealGradient = `linear-gradient(90deg, ${palette.teal700} 0%, ${palette.teal400} 100%)`;

/** One message to read: its content alone, without title or dates. */
export function InboxMessageDetailsPage({ message }: { message: InboxMessagesModel }) {
  // Gives the navigator whose pop closes this screen and returns to the one below it.
  const context = useScreenContext();
  // Null or missing content leaves the card empty. The text keeps the line breaks it was written
  // with, and a long unbroken word, such as a web address, is split rather than running out of the
  // card.
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.grey200,
      }}
    >
      {/* The shared bar paints one colour, so the gradient sits behind a transparent one. */}
      <Box sx={{ position: "sticky", top: 0, zIndex: 1100, background: tealGradient }}>
        <ScreenAppBar
          title="Message"
          background="transparent"
          titleColor={palette.white}
          onBack={() => context.navigator.pop()}
        />
      </Box>
      <CentredBox fill="rest">
        <Box
          sx={{
            margin: "16px",
            padding: "20px",
            width: "calc(100% - 32px)",
            boxSizing: "border-box",
            backgroundColor: palette.white,
            border: `2px solid ${palette.teal}`,
            borderRadius: "12px",
            boxShadow: `0 4px 12px ${palette.black12}`,
          }}
        >
          <Typography
            sx={{
              textAlign: "center",
              fontWeight: 700,
              fontSize: 16,
              lineHeight: 1.5,
              color: palette.grey900,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {message.content ?? ""}
          </Typography>
        </Box>
      </CentredBox>
    </Box>
  );
}
