import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";

import { AdminMessagesProvider } from "#/messages/AdminMessagesProvider";
import type { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

const deepPurple = "#673ab7";
const red = "#f44336";
const lightGrey = "#eeeeee";

function MessageCard({ message, onOpen }: { message: InboxMessagesModel; onOpen: () => void }) {
  return (
    <Card
      component="li"
      role="listitem"
      sx={{ mx: 1.5, my: 1, borderRadius: 2, display: "flex", alignItems: "center" }}
    >
      <div style={{ flex: 1, minWidth: 0, padding: "12px 16px" }}>
        <Typography sx={{ color: deepPurple, fontWeight: 700, fontSize: 16, minHeight: 24 }}>
          {message.title ?? ""}
        </Typography>
        <Typography sx={{ color: red, fontSize: 14 }}>{message.updated_at ?? ""}</Typography>
      </div>
      {/* Only the arrow opens the message; the rest of the row ignores taps. */}
      <IconButton aria-label="Open message" onClick={onOpen} sx={{ mr: 1 }}>
        <ArrowForwardIcon />
      </IconButton>
    </Card>
  );
}

/** The administration's messages, each opened by its arrow. */
export function InboxMessages() {
  const services = useServices();
  const context = useScreenContext();
  const provider = useScreenHolder(() => new AdminMessagesProvider(services));

  return (
    <div
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: lightGrey,
      }}
    >
      <ScreenAppBar
        title="Messages"
        background={deepPurple}
        onBack={() => context.navigator.pop()}
      />
      {provider.isLoading ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress sx={{ color: "#000" }} />
        </div>
      ) : (
        <ul
          role="list"
          style={{ listStyle: "none", margin: 0, padding: "8px 0", overflowY: "auto" }}
        >
          {provider.adminMessages.map((message, index) => (
            <MessageCard
              key={`${index}-${message.id ?? ""}`}
              message={message}
              onOpen={() => context.navigator.push(route("InboxeMessagesDitelsPage", message))}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
