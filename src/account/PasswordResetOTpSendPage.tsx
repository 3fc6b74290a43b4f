/*
 * Takes a mobile number, asks for a reset code and opens the password update screen with the token
 * and number from the reply. The typed text and the empty-field message are local state, while
 * progress and the request's error text come from the holder. Both the button and the form's
 * submit event lead to the same submit function, which ends in a push, a field message or a snack
 * bar.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { useState } from "react";

import { PasswordRessetSendOTPProvider } from "#/account/PasswordRessetSendOTPProvider";
import { CoustmElevatedButton } from "#/shell/CoustmElevatedButton";
import { CoustmErrorTextShow } from "#/shell/CoustmErrorTextShow";
import { digitsOnly } from "#/shell/digitsOnly";
import { OutlinedTextField } from "#/shell/OutlinedTextField";
import { route } from "#/shell/Route";
import { ShowSnackBar } from "#/shell/ShowSnackBar";
import { useOwnHolder } from "#/shell/useOwnHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";
import { useWatchHolder } from "#/shell/useWatchHolder";

/**
 * Handed to digitsOnly on each change of the field. Submit itself looks only for an empty field,
 * so a shorter number is sent as it is.
 */
const mobileMaxLength = 11;

// This screen draws its empty-field message in white, on the white screen.
const whiteFieldMessages = (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiFormHelperText: {
      styleOverrides: { root: { color: "#fff", fontSize: 10, "&.Mui-error": { color: "#fff" } } },
    },
  },
});
const resetFailed = "Failed to reset password. Please try again.";

/** A forgotten password, first step: the number that gets the reset code. */
export function PasswordResetOTpSendPage() {
  const context = useScreenContext();
  const services = useServices();
  // The render below reads isLoading, hasError and errorMessage from this holder, so it is watched
  // and not merely created.
  const reset = useWatchHolder(useOwnHolder(() => new PasswordRessetSendOTPProvider(services)));
  const [mobile, setMobile] = useState("");
  const [mobileError, setMobileError] = useState<string | null>(null);

  const submit = async () => {
    // The form can still be submitted with Enter while the progress circle stands in for the
    // button; this stops a second request.
    if (reset.isLoading) return;
    const error = mobile === "" ? "মোবাইল নাম্বার লিখুন" : null;
    // Set before the return and also when it is null, so a message from an earlier press goes away
    // once a number is there.
    setMobileError(error);
    if (error !== null) return;
    try {
      const record = await reset.resetPassword(mobile);
      // The screen may have been left during the request; nothing may be shown or pushed after
      // that.
      if (!context.mounted()) return;
      // A missing record and a record with a null field both end as null here, so one check covers
      // them. That path shows the snack bar without writing a log line.
      const resetToken = record?.password_reset_token ?? null;
      const mobileNumber = record?.mobile_number ?? null;
      if (resetToken === null || mobileNumber === null) {
        ShowSnackBar.showSnackBarApp(context, resetFailed);
        return;
      }
      // Passes on the number from the reply, not the one in the field.
      context.navigator.push(route("PasswordUpdatePage", { resetToken, mobileNumber }));
      // This screen stays below the pushed one, so without clearing it the old number would be
      // there on the way back.
      setMobile("");
    } catch (failure) {
      // String() of an Error already begins with "Error: ", so a plain Error is logged with the
      // word twice.
      services.platform.log("Error: " + String(failure));
      if (context.mounted()) ShowSnackBar.showSnackBarApp(context, resetFailed);
    }
  };

  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        px: "18px",
        py: 2,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // The keyboard's Enter ("Go" on a phone) presses the button.
          event.preventDefault();
          // Nothing waits for the promise; submit catches a failed request itself.
          void submit();
        }}
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <ThemeProvider theme={whiteFieldMessages}>
          <OutlinedTextField
            label="মোবাইল নাম্বার"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={mobile}
            onChange={(value) => setMobile(digitsOnly(value, mobile, mobileMaxLength))}
            error={mobileError}
          />
        </ThemeProvider>
        {reset.hasError && <CoustmErrorTextShow text={reset.errorMessage ?? ""} />}
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          {reset.isLoading ? (
            <CircularProgress />
          ) : (
            <CoustmElevatedButton text="এগিয়ে যান" onPressed={() => void submit()} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
