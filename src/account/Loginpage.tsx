/*
 * Lays out a centred column of at least full height with the logo above UserTextFromFrild, using
 * the toolkit's Box. It keeps no state and passes nothing down.
 */
import Box from "@mui/material/Box";

import { UserTextFromFrild } from "#/account/UserTextFromFrild";

/**
 * Starts from the base URL, so the logo is also found when the app is served below a sub-path.
 */
const appLogo = `${import.meta.env.BASE_URL}assets/image/app_logo.jpeg`;

/** The login screen: no title bar, the logo above the form, centred and scrollable. */
export function Loginpage() {
  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        px: "18px",
        py: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
      }}
    >
      <Box
        component="img"
        src={appLogo}
        alt="উদ্যোক্তা"
        width={200}
        height={195}
        sx={{ width: 200, height: 195, objectFit: "cover", display: "block", flexShrink: 0 }}
      />
      <UserTextFromFrild />
    </Box>
  );
}
