/*
 * Lets the user type the registration code, has it checked and opens the profile screen with the
 * registration token. The boxes write into the controller of the screen's own holder, which copies
 * the text to codeText, and submit reads it from there. The number, the token and a possible sent
 * code come from OtpProvider, so the send-code step has to have filled it first. A failed check
 * leaves the user here with the code still in the boxes.
 */
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useRef } from "react";

import { CentredForm } from "#/account/CentredForm";
import { errorText } from "#/account/errorText";
import { wrongCodeText } from "#/account/codeRefusal";
import { OtpCodeBoxes } from "#/account/OtpCodeBoxes";
import { OtpProvider } from "#/account/OtpProvider";
import { OtpRefused } from "#/account/OtpRefused";
import { OtpVerifyProvider } from "#/account/OtpVerifyProvider";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { route } from "#/shell/navigation/Route";
import { useHolderOnce } from "#/shell/holders/useHolderOnce";
import { useOwnHolder } from "#/shell/holders/useOwnHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

/** Registration's second step: the 4-digit code the phone got. */
export function OtpVerifyPage() {
  const context = useScreenContext();
  const services = useServices();
  const verify = useOwnHolder(() => new OtpVerifyProvider(services));
  const otp = useHolderOnce(OtpProvider);
  // The screen shows no progress, so a second press during a check is dropped here.
  const checking = useRef(false);

  const submit = async () => {
    if (checking.current) return;
    // Read at the press, not at render, and kept in constants: the token that was checked is then
    // the one handed to the next screen.
    const { sentOtp, mobileNumber, token } = otp;
    // Only an older service still sends the code back; then it is compared here first, as
    // numbers, so a typed leading zero does not count. Otherwise the service alone decides.
    if (sentOtp !== null && verify.integerValue !== sentOtp) return;
    if (mobileNumber === null || token === null) return;
    checking.current = true;
    try {
      await verify.verifyOtp(mobileNumber, verify.codeText, token);
    } catch (failure) {
      // Logged before asking whether the screen is still there, so a failure is recorded even
      // after the user has left.
      services.platform.log(`Error: ${errorText(failure)}`);
      // Only a refused code earns the message; a lost connection or an expired registration says
      // nothing about the code and is just logged.
      if (failure instanceof OtpRefused && context.mounted()) {
        context.snackBars.show(wrongCodeText);
      }
      // Leaves before the push below, but the finally block still runs and frees the button for
      // another try.
      return;
    } finally {
      checking.current = false;
    }
    // The user may have gone back during the check; pushing then would put the profile on top of
    // an unrelated screen.
    if (context.mounted()) context.navigator.push(route("RegistrationProfilePage", { token }));
  };

  return (
    <CentredForm onSubmit={() => void submit()}>
      <Box sx={{ textAlign: "center" }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 400, lineHeight: 1.3 }}>
          Enter OTP Code
        </Typography>
        <Typography sx={{ fontSize: 12, mt: 1 }}>A 4 digit OTP has been sent</Typography>
      </Box>
      <OtpCodeBoxes controller={verify._textEditingController} />
      <RaisedButton text="এগিয়ে যান" onPressed={() => void submit()} />
      <Box sx={{ textAlign: "center" }}>
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => context.navigator.clearAndPush(route("SendOtpPage"))}
          sx={{
            ...touchTarget,
            color: palette.blue800,
            textDecorationColor: palette.blue800,
            fontSize: 14,
          }}
        >
          Resend Code
        </Link>
      </Box>
    </CentredForm>
  );
}
