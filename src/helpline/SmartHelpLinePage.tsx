/*
 * Shows the support number and lets the person call it, by the number's row or by the button. Both
 * go through one handler, which asks for the phone permission and then places the call, shows a
 * message or stays silent, depending on the answer. The number comes from the settings and serves
 * as row text, button label and number to call, so what is shown and what is called agree.
 */
import CallIcon from "@mui/icons-material/Call";
import HelpIcon from "@mui/icons-material/Help";
import InfoIcon from "@mui/icons-material/Info";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { PermissionAnswer } from "#/platform/PermissionAnswer";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

/** The support line: three rows and a button, two of which place the call. */
export function SmartHelpLinePage() {
  const { platform, settings, calls } = useServices();
  const context = useScreenContext();
  const number = settings.supportPhoneNumber;

  // The screen context comes in as an argument, fixed at the tap, so a message shown after the
  // wait goes to the snack bars of the screen that was tapped.
  const _requestPermissionAndCallSupportNumber = async (screen: ScreenContext) => {
    // Stays undefined when the request throws; the switch below then reads it as "denied", so that
    // failure still gets a message.
    let answer: PermissionAnswer | undefined;
    try {
      // The answer is not stored anywhere, so each tap asks again and a permission changed in
      // between takes effect.
      answer = await platform.phoneCallPermission.request();
    } catch {
      // No answer at all is a refusal.
    }
    switch (answer ?? "denied") {
      case "granted":
        // Not awaited: nothing in this handler depends on how the call ends.
        void calls.callNumber(number);
        break;
      case "denied":
        screen.snackBars.show("Permission denied. Unable to make a call.");
        break;
      case "permanentlyDenied":
        screen.snackBars.show("Permission permanently denied. Please enable it in settings.");
        break;
      default:
        // Restricted and the like: the phone has said all there is to say.
        break;
    }
  };

  // Drops the promise, so that the handler fits the row's onTap, which returns nothing.
  const call = () => void _requestPermissionAndCallSupportNumber(context);
  // The order here is the order on screen, and each row after the first gets a divider above it.
  // The index in the key keeps keys distinct even if the configured number equalled another row's
  // text.
  const rows: { icon: ReactNode; text: string; onTap: () => void }[] = [
    { icon: <HelpIcon />, text: "Frequently Asked Questions", onTap: () => {} },
    { icon: <PhoneIcon />, text: number, onTap: call },
    { icon: <InfoIcon />, text: "App Information", onTap: () => {} },
  ];

  // The minimum height fills the screen when the content is short and still lets the page grow
  // when it is taller.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title="Admin Help Line"
        background={palette.blueAccent}
        onBack={() => context.navigator.pop()}
      />
      <Box sx={{ padding: "16px" }}>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, mb: 2 }}>
          How can we assist you today?
        </Typography>
        <List disablePadding>
          {rows.map((row, index) => (
            // The line between rows sits inside the row: a list holds nothing but its items.
            <li key={row.text + String(index)}>
              {index > 0 && <Divider />}
              <ListItemButton onClick={row.onTap}>
                <ListItemIcon>{row.icon}</ListItemIcon>
                <ListItemText primary={row.text} />
              </ListItemButton>
            </li>
          ))}
        </List>
        <Box sx={{ display: "flex", justifyContent: "center", marginTop: "24px" }}>
          <Button
            variant="contained"
            onClick={call}
            startIcon={<CallIcon sx={{ color: palette.white }} />}
            sx={{
              ...touchTarget,
              backgroundColor: palette.blue800,
              color: palette.white,
              "&:hover": { backgroundColor: palette.blue800 },
            }}
          >
            {"Call Now: " + number}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
