/*
 * Shows the content of one message, centred in a white card under a bar that stays at the top
 * while the page scrolls. The message arrives as a prop and nothing is fetched here; the back
 * arrow pops the screen.
 */
import Typography from "@mui/material/Typography";

import type { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useScreenContext } from "#/shell/useScreenContext";

const teal = "#009688";
const tealGradient = "linear-gradient(90deg, #00796b 0%, #26a69a 100%)";
const lightGrey = "#eeeeee";

/** One message to read: its content alone, without title or dates. */
export function InboxeMessagesDitelsPage({ message }: { message: InboxMessagesModel }) {
  const context = useScreenContext();
  // The card's width is the page less its 16 px margin on both sides, hence the 32px, and
  // border-box keeps padding and border within it. pre-wrap keeps the message's own line breaks,
  // and overflowWrap breaks a long unbroken word that would otherwise widen the page. Absent
  // content gives an empty card.
  return (
    <div
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: lightGrey,
      }}
    >
      {/* The shared bar paints one colour, so the gradient sits behind a transparent one. */}
      <div style={{ position: "sticky", top: 0, zIndex: 1100, background: tealGradient }}>
        <ScreenAppBar
          title="Message"
          background="transparent"
          titleColor="#fff"
          onBack={() => context.navigator.pop()}
        />
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div
          style={{
            margin: 16,
            padding: 20,
            width: "calc(100% - 32px)",
            boxSizing: "border-box",
            backgroundColor: "#fff",
            border: `2px solid ${teal}`,
            borderRadius: 12,
            boxShadow: "0 4px 12px rgba(0, 0, 0, 0.12)",
          }}
        >
          <Typography
            sx={{
              textAlign: "center",
              fontWeight: 700,
              fontSize: 16,
              lineHeight: 1.5,
              color: "#212121",
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {message.content ?? ""}
          </Typography>
        </div>
      </div>
    </div>
  );
}
