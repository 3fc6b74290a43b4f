/*
 * Lists transaction notifications and lets the user approve or reject them. A tap goes to
 * `answer`, which locks the rider, asks through CoverQuestion if the answer needs asking about,
 * sends it through the provider and shows the outcome in a snack bar. An answer belongs to a
 * rider, not to a card, so the locks and the progress are keyed by rider id. The provider holds
 * the list and its loading, failed and earlier states, from which the screen picks what to draw.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";

import { getTextColor } from "#/messages/getTextColor";
import type { NotificationModel } from "#/messages/NotificationModel";
import { NotificationProvider } from "#/messages/NotificationProvider";
import { TransactionAnswer, type AnswerCover, type Decision } from "#/messages/TransactionAnswer";
import { CentredBox } from "#/shell/parts/CentredBox";
import { DialogButton } from "#/shell/parts/DialogButton";
import { useDialogBack } from "#/shell/navigation/dialogBack";
import type { DialogQueue } from "#/shell/feedback/DialogQueue";
import { DateTexts } from "#/shell/texts/DateTexts";
import { EarlierNote } from "#/shell/feedback/EarlierNote";
import { ListLoadFailed } from "#/shell/feedback/ListLoadFailed";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { onePerOpening } from "#/shell/navigation/onePerOpening";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useReconnected } from "#/shell/services/useReconnected";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

/** Asked before one tap settles more than the card tapped: every order, its amount, the total. */
function CoverQuestion({
  decision,
  cover,
  dialogs,
  onAnswer,
}: {
  decision: Decision;
  cover: AnswerCover;
  dialogs: DialogQueue;
  /**
   * Gets true to send the answer and false to drop it. The caller closes the dialog.
   */
  onAnswer: (go: boolean) => void;
}) {
  // Back declines, as "না" does: nothing is sent.
  useDialogBack(dialogs, () => onAnswer(false));
  // Null when the cover has no total to show, as with messages that carry no readable amount; the
  // line is then left out.
  const total = TransactionAnswer.totalLine(cover);
  return (
    <>
      <DialogTitle>{TransactionAnswer.question(decision, cover)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{TransactionAnswer.reason}</DialogContentText>
        <Box component="ul" sx={{ my: 1, pl: 3 }}>
          {TransactionAnswer.lines(cover).map((line, index) => (
            <Typography component="li" key={index}>
              {line}
            </Typography>
          ))}
        </Box>
        {total !== null && <Typography sx={{ fontWeight: 700 }}>{total}</Typography>}
      </DialogContent>
      <DialogActions>
        <DialogButton onClick={() => onAnswer(false)}>{TransactionAnswer.cancelLabel}</DialogButton>
        <DialogButton onClick={() => onAnswer(true)}>
          {TransactionAnswer.confirmLabel(decision)}
        </DialogButton>
      </DialogActions>
    </>
  );
}

function DecisionButton({
  label,
  background,
  onPress,
  busy,
  pressed,
}: {
  label: string;
  background: string;
  onPress: () => void;
  /** The rider's answer is on its way: neither button takes a tap. */
  busy: boolean;
  /** This is the button that sent it: it shows the progress. */
  pressed: boolean;
}) {
  // The hover colour repeats the background, since MUI would otherwise darken the button under the
  // pointer. The text colour is worked out from the background.
  return (
    <Button
      variant="contained"
      onClick={onPress}
      disabled={busy}
      loading={pressed}
      sx={{
        ...touchTarget,
        minWidth: 120,
        minHeight: 40,
        borderRadius: 2,
        backgroundColor: background,
        color: getTextColor(background),
        "&:hover": { backgroundColor: background },
      }}
    >
      {label}
    </Button>
  );
}

function NotificationCard({
  notification,
  sending,
  onApprove,
  onReject,
}: {
  notification: NotificationModel;
  /** The answer on its way for this card's rider, if any. */
  sending: Decision | undefined;
  onApprove: () => void;
  onReject: () => void;
}) {
  // A long message is cut after three lines with an ellipsis. Both buttons are busy as soon as any
  // answer for this rider is under way, and the one of the matching kind shows the progress.
  return (
    <Card component="li" sx={{ mx: 1.5, my: 1, borderRadius: 2 }}>
      <CardContent>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 500,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {notification.message}
        </Typography>
        <Typography sx={{ textAlign: "right", color: palette.grey, fontSize: 14, mt: 1 }}>
          {DateTexts.momentText(notification.created_at)}
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "space-evenly", marginTop: "12px" }}>
          <DecisionButton
            label="Approve"
            background={palette.green}
            onPress={onApprove}
            busy={sending !== undefined}
            pressed={sending === "approve"}
          />
          <DecisionButton
            label="Reject"
            background={palette.red700}
            onPress={onReject}
            busy={sending !== undefined}
            pressed={sending === "reject"}
          />
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * Made once at module level: refs and state inside the component would be lost with a render that
 * React discards.
 */
const useListHolder = onePerOpening<NotificationProvider>();

/** The transaction notifications, each to approve or reject. */
export function NotificationListScreen() {
  const services = useServices();
  const context = useScreenContext();
  // One holder per opening: it fetches when created, so a discarded first render must not make two.
  const created = useListHolder(() => new NotificationProvider(services));
  const provider = useScreenHolder(() => created);
  // Maps a rider id to the answer under way, for drawing only. It marks all cards of that rider,
  // and it changes with the next render, too late to stop a second tap in the same moment.
  const [sending, setSending] = useState<Readonly<Record<string, Decision>>>({});

  // Never a plain pop: the home screen is built afresh so it fetches its own data again.
  const openHome = () => context.navigator.replace(route("EntrepreneurProfilePage"));
  // The system back and the bar's arrow share one function, so both leave in the same way.
  useBackHandler(openHome);
  useReconnected(provider.refetchIfStale);

  // The riders whose answer is being asked about or sent: a second tap meanwhile does nothing.
  const asking = useRef(new Set<string>());

  /** Whether the user goes on with an answer that settles every card of the cover. */
  const confirmed = async (decision: Decision, cover: AnswerCover): Promise<boolean> => {
    // No dialog opens here, and the answer goes straight on to be sent.
    if (!TransactionAnswer.needsAsking(cover)) return true;
    // Stays false unless the user confirms, so a dialog that ends without an answer sends nothing.
    let go = false;
    await context.dialogs.show((close) => (
      <CoverQuestion
        decision={decision}
        cover={cover}
        dialogs={context.dialogs}
        onAnswer={(answer) => {
          // Must be set before close(), because the value is returned once the awaited dialog has
          // ended.
          go = answer;
          close();
        }}
      />
    ));
    return go;
  };

  const answer = async (decision: Decision, riderId: string) => {
    // A second tap while the rider's answer is on its way sends nothing.
    if (provider.isAnswering(riderId) || asking.current.has(riderId)) return;
    // Marked before the first await, so a second tap finds the rider here even if React has not
    // drawn yet. The provider's own check covers the time of sending; this set also covers the
    // question.
    asking.current.add(riderId);
    setSending((previous) => ({ ...previous, [riderId]: decision }));
    try {
      // Returning from inside the try still runs the finally block, so declining frees the rider's
      // buttons.
      if (!(await confirmed(decision, provider.coverOf(riderId)))) return;
      const outcome = await provider.answer(decision, riderId);
      // The user may have left the screen during the wait; the outcome is then not announced.
      if (context.mounted()) context.snackBars.show(outcome.said);
    } finally {
      asking.current.delete(riderId);
      // Starts from the previous state and not from the `sending` of this render, since another
      // rider's answer may have begun or ended meanwhile. The entry is deleted from a copy, so
      // React sees a new object.
      setSending((previous) => {
        const rest = { ...previous };
        delete rest[riderId];
        return rest;
      });
    }
  };

  // The order of the branches matters: loading and failure are tested before the empty list, so
  // "No notifications available" appears only when neither holds. The keys include the index
  // because an id may be null, and two such cards would otherwise share a key.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title="Notifications"
        background={palette.blueAccent}
        elevation={0}
        onBack={openHome}
      />
      {provider.earlier && <EarlierNote earlier={provider.earlier} />}
      {provider.loading ? (
        <LoadingBox fill="rest" />
      ) : provider.failed ? (
        <ListLoadFailed failed={provider.failed} onRetry={provider.retry} />
      ) : provider.notifications.length === 0 ? (
        <CentredBox fill="rest">
          <Typography sx={{ color: palette.grey, fontSize: 18 }}>
            No notifications available
          </Typography>
        </CentredBox>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: "none", margin: 0, padding: "8px 0", overflowY: "auto" }}
        >
          {provider.notifications.map((notification, index) => (
            <NotificationCard
              key={`${index}-${notification.id ?? ""}`}
              notification={notification}
              sending={sending[notification.rider_id]}
              onApprove={() => void answer("approve", notification.rider_id)}
              onReject={() => void answer("reject", notification.rider_id)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
