/*
 * Asks for a mobile number, has the shared OtpProvider request the code and then opens the code
 * screen. The typed text and the empty-field error live in this component, while loading and
 * request errors come from the provider. Both the form's submit event and the button lead to the
 * same submit function.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";

import { OtpProvider } from "#/account/OtpProvider";
import { CoustmElevatedButton } from "#/shell/CoustmElevatedButton";
import { CoustmErrorTextShow } from "#/shell/CoustmErrorTextShow";
import { digitsOnly } from "#/shell/digitsOnly";
import { OutlinedTextField } from "#/shell/OutlinedTextField";
import { route } from "#/shell/Route";
import { useBackHandler } from "#/shell/useBackHandler";
import { useHolder } from "#/shell/useHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

/**
 * Passed to digitsOnly as the limit for the field's text; submit itself does not check the length.
 */
const mobileMaxLength = 11;

/** Registration's first step: the number that gets the code. */
export function SeadOtpPage() {
  const context = useScreenContext();
  const { platform } = useServices();
  // The registry's instance: the code screen reads the reply from it.
  const otp = useHolder(OtpProvider);
  const [mobile, setMobile] = useState("");
  const [mobileError, setMobileError] = useState<string | null>(null);

  // Leaving registration backwards always starts over at the login screen.
  useBackHandler(() => context.navigator.clearAndPush(route("Loginpage")));

  const submit = async () => {
    // The progress circle replaces the button during a request, but Enter can still submit the
    // form, so a second request is stopped here.
    if (otp.isLoading) return;
    const error = mobile === "" ? "মোবাইল নাম্বার লিখুন" : null;
    // Passing null also clears the message of an earlier empty attempt.
    setMobileError(error);
    if (error !== null) return;
    platform.log(`Sending OTP to ${mobile}`);
    try {
      // Throws when the code could not be requested; the early return then keeps the number in the
      // field for another try.
      await otp.sendOtp(mobile);
    } catch (failure) {
      // The error line already tells the user.
      platform.log(String(failure));
      return;
    }
    setMobile("");
    // The user may have left during the await, and pushing then would open the code screen over
    // wherever they went.
    if (context.mounted()) context.navigator.push(route("OtpVerifyPage"));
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
          // The promise can be dropped because submit catches a failed sendOtp itself.
          void submit();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: 2 }}
      >
        <OutlinedTextField
          label="মোবাইল নাম্বার"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={mobile}
          onChange={(value) => setMobile(digitsOnly(value, mobile, mobileMaxLength))}
          error={mobileError}
        />
        {otp.hasError && <CoustmErrorTextShow text={otp.errorMessage ?? ""} />}
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          {otp.isLoading ? (
            <CircularProgress />
          ) : (
            <CoustmElevatedButton text="এগিয়ে যান" onPressed={() => void submit()} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
