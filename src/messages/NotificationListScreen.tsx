import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import Typography from "@mui/material/Typography";

import { getTextColor } from "#/messages/getTextColor";
import type { NotificationModel } from "#/messages/NotificationModel";
import { NotificationProvider } from "#/messages/NotificationProvider";
import { CentredBox } from "#/shell/CentredBox";
import { DateTexts } from "#/shell/DateTexts";
import { palette } from "#/shell/palette";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useBackHandler } from "#/shell/useBackHandler";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

function DecisionButton({
  label,
  background,
  onPress,
}: {
  label: string;
  background: string;
  onPress: () => void;
}) {
  return (
    <Button
      variant="contained"
      onClick={onPress}
      sx={{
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
  onApprove,
  onReject,
}: {
  notification: NotificationModel;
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
          {DateTexts.clockTime(notification.created_at)}
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "space-evenly", marginTop: "12px" }}>
          <DecisionButton label="Approve" background={palette.green} onPress={onApprove} />
          <DecisionButton label="Reject" background={palette.red} onPress={onReject} />
        </Box>
      </CardContent>
    </Card>
  );
}

/** The transaction notifications, each to approve or reject. */
export function NotificationListScreen() {
  const services = useServices();
  const context = useScreenContext();
  const provider = useScreenHolder(() => new NotificationProvider(services));

  // Never a plain pop: the home screen is built afresh so it fetches its own data again.
  const openHome = () => context.navigator.replace(route("EnterpreneurProflelPage"));
  useBackHandler(openHome);

  const answer = async (
    call: (riderId: string) => Promise<void>,
    riderId: string,
    failure: string,
  ) => {
    try {
      await call(riderId);
    } catch {
      context.snackBars.show(failure, 4000);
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
      {provider.notifications.length === 0 ? (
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
              onApprove={() =>
                void answer(
                  provider.approveNotification,
                  notification.rider_id,
                  "Failed to approve notification",
                )
              }
              onReject={() =>
                void answer(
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
