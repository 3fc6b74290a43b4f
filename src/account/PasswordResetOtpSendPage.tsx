/*
 * Asks for a reset code for the typed mobile number and hands the reply's token and number to the
 * password update screen. A number the rule rejects is reported at the field and never sent. A
 * failed request shows in two places: the holder's own text in the error line and a general text
 * in the snack bar.
 */
import { useState } from "react";

import { CentredForm } from "#/account/CentredForm";
import { MobileNumberField } from "#/account/MobileNumberField";
import { PasswordResetSendOtpProvider } from "#/account/PasswordResetSendOtpProvider";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { FormErrorText } from "#/shell/parts/FormErrorText";
import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";
import { route } from "#/shell/navigation/Route";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";
import { HiddenHeading } from "#/shell/parts/HiddenHeading";

const resetFailed = "Failed to reset password. Please try again.";

/** A forgotten password, first step: the number that gets the reset code. */
export function PasswordResetOtpSendPage() {
  const context = useScreenContext();
  const services = useServices();
  const reset = useScreenHolder(() => new PasswordResetSendOtpProvider(services));
  const [mobile, setMobile] = useState("");
  const [mobileError, setMobileError] = useState<string | null>(null);

  const submit = async () => {
    // Pressing Enter can submit the form as well as the button, so the check for a running request
    // belongs here and not only in the button.
    if (reset.isLoading) return;
    const error = mobileNumberRule.accountError(mobile);
    // Also called with null, which removes the message of an earlier press.
    setMobileError(error);
    if (error !== null) return;
    try {
      const record = await reset.resetPassword(mobile);
      // The wait may outlast the screen, and a late reply must not move a user who has left.
      if (!context.mounted()) return;
      // An absent record and a null field are treated alike. No exception is involved, so nothing
      // is logged on this path.
      const resetToken = record?.password_reset_token ?? null;
      const mobileNumber = record?.mobile_number ?? null;
      if (resetToken === null || mobileNumber === null) {
        context.snackBars.show(resetFailed);
        return;
      }
      context.navigator.push(route("PasswordUpdatePage", { resetToken, mobileNumber }));
      // Comes after the push, so a failed request keeps the number for another try, while coming
      // back from the next screen finds the field empty.
      setMobile("");
    } catch (failure) {
      // Written even when the screen is gone; only the snack bar needs it to be there.
      services.platform.log("Error: " + String(failure));
      if (context.mounted()) context.snackBars.show(resetFailed);
    }
  };

  return (
    <CentredForm onSubmit={() => void submit()}>
      <HiddenHeading text="পাসওয়ার্ড রিসেট" />
      <MobileNumberField value={mobile} onChange={setMobile} error={mobileError} />
      {reset.hasError && <FormErrorText text={reset.errorMessage ?? ""} />}
      <RaisedButton text="এগিয়ে যান" isLoading={reset.isLoading} onPressed={() => void submit()} />
    </CentredForm>
  );
}
