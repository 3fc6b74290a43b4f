import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";
import { useState } from "react";

import { getTextColor } from "#/messages/getTextColor";
import type { NotificationModel } from "#/messages/NotificationModel";
import { NotificationProvider } from "#/messages/NotificationProvider";
import { CentredBox } from "#/shell/CentredBox";
import { DateTexts } from "#/shell/DateTexts";
import { EarlierNote } from "#/shell/EarlierNote";
import { ListLoadFailed } from "#/shell/ListLoadFailed";
import { LoadingBox } from "#/shell/LoadingBox";
import { onePerOpening } from "#/shell/onePerOpening";
import { palette } from "#/shell/palette";
import { touchTarget } from "#/shell/touchTarget";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useBackHandler } from "#/shell/useBackHandler";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useReconnected } from "#/shell/useReconnected";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

type Decision = "approve" | "reject";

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

const useListHolder = onePerOpening<NotificationProvider>();

/** The transaction notifications, each to approve or reject. */
export function NotificationListScreen() {
  const services = useServices();
  const context = useScreenContext();
  // One holder per opening: it fetches when created, so a discarded first render must not make two.
  const created = useListHolder(() => new NotificationProvider(services));
  const provider = useScreenHolder(() => created);
  const [sending, setSending] = useState<Readonly<Record<string, Decision>>>({});

  // Never a plain pop: the home screen is built afresh so it fetches its own data again.
  const openHome = () => context.navigator.replace(route("EnterpreneurProflelPage"));
  useBackHandler(openHome);
  useReconnected(provider.refetchIfStale);

  const answer = async (
    decision: Decision,
    call: (riderId: string) => Promise<void>,
    riderId: string,
    failure: string,
  ) => {
    // A second tap while the rider's answer is on its way sends nothing.
    if (provider.isAnswering(riderId)) return;
    setSending((previous) => ({ ...previous, [riderId]: decision }));
    try {
      await call(riderId);
    } catch {
      context.snackBars.show(failure, 4000);
    } finally {
      setSending((previous) => {
        const rest = { ...previous };
        delete rest[riderId];
        return rest;
      });
    }
  };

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
              onApprove={() =>
                void answer(
                  "approve",
                  provider.approveNotification,
                  notification.rider_id,
                  "Failed to approve notification",
                )
              }
              onReject={() =>
                void answer(
                  "reject",
                  provider.rejectNotification,
                  notification.rider_id,
                  "Failed to reject notification",
                )
              }
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
