/*
 * Lists the administration's messages as cards with a title and a day, and opens one on its own
 * screen. AdminMessagesProvider fetches as soon as it is made and holds the state drawn here:
 * loading, failed, or a list that may date from earlier. The whole message goes along with the
 * route, so the reading screen needs no request.
 */
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";

import { AdminMessagesProvider } from "#/messages/AdminMessagesProvider";
import type { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { DateTexts } from "#/shell/texts/DateTexts";
import { EarlierNote } from "#/shell/feedback/EarlierNote";
import { ListLoadFailed } from "#/shell/feedback/ListLoadFailed";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useReconnected } from "#/shell/services/useReconnected";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

function MessageCard({ message, onOpen }: { message: InboxMessagesModel; onOpen: () => void }) {
  // A null title still keeps its 24 px line, so the day stays at the same height in each card. The
  // button's label leaves the title out when there is none.
  return (
    <Card
      component="li"
      role="listitem"
      sx={{ mx: 1.5, my: 1, borderRadius: 2, display: "flex", alignItems: "center" }}
    >
      <Box sx={{ flex: 1, minWidth: 0, padding: "12px 16px" }}>
        <Typography
          sx={{ color: palette.deepPurple, fontWeight: 700, fontSize: 16, minHeight: 24 }}
        >
          {message.title ?? ""}
        </Typography>
        <Typography sx={{ color: palette.red700, fontSize: 14 }}>
          {message.updated_at === undefined ? "" : DateTexts.dayOf(message.updated_at)}
        </Typography>
      </Box>
      {/* Only the arrow opens the message; the rest of the row ignores taps. */}
      <IconButton
        aria-label={message.title ? `Open message: ${message.title}` : "Open message"}
        onClick={onOpen}
        sx={{ ...touchTarget, mr: 1 }}
      >
        <ArrowForwardIcon />
      </IconButton>
    </Card>
  );
}

/** The administration's messages, each opened by its arrow. */
export function InboxMessages() {
  const services = useServices();
  const context = useScreenContext();
  // Making the holder starts the first fetch, so the screen has no loading call of its own.
  const provider = useScreenHolder(() => new AdminMessagesProvider(services));
  // Can be passed without its object because it is an arrow function field. It does nothing when
  // the list on show is fresh.
  useReconnected(provider.refetchIfStale);

  // Loading is looked at first, so a retry shows the circle in place of the old failure or list.
  // The earlier note stands above the list, which then holds the messages had before. A card's key
  // joins its place and id, such as 0-2, so it stays unique when ids repeat or are missing.
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.grey200,
      }}
    >
      <ScreenAppBar
        title="Messages"
        background={palette.deepPurple}
        titleColor={palette.white}
        onBack={() => context.navigator.pop()}
      />
      {provider.earlier && !provider.isLoading && <EarlierNote earlier={provider.earlier} />}
      {provider.isLoading ? (
        <LoadingBox fill="rest" color={palette.black} />
      ) : provider.failed ? (
        <ListLoadFailed failed={provider.failed} onRetry={() => void provider.fetchMessages()} />
      ) : (
        <Box
          component="ul"
          role="list"
          sx={{ listStyle: "none", margin: 0, padding: "8px 0", overflowY: "auto" }}
        >
          {provider.adminMessages.map((message, index) => (
            <MessageCard
              key={`${index}-${message.id ?? ""}`}
              message={message}
              onOpen={() => context.navigator.push(route("InboxMessageDetailsPage", message))}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
