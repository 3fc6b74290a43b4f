/*
 * Takes a mobile number, has the shared OtpProvider request a code for it and moves on to the code
 * screen. The field's text and its rule error are local state; loading and request errors are read
 * from the provider. Enter and the button both run submit.
 */
import { useState } from "react";

import { CentredForm } from "#/account/CentredForm";
import { MobileNumberField } from "#/account/MobileNumberField";
import { OtpProvider } from "#/account/OtpProvider";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { FormErrorText } from "#/shell/parts/FormErrorText";
import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";
import { route } from "#/shell/navigation/Route";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useHolder } from "#/shell/holders/useHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";
import { HiddenHeading } from "#/shell/parts/HiddenHeading";

/** Registration's first step: the number that gets the code. */
export function SendOtpPage() {
  const context = useScreenContext();
  const { platform } = useServices();
  // The registry's instance: the code screen reads the reply from it.
  const otp = useHolder(OtpProvider);
  const [mobile, setMobile] = useState("");
  const [mobileError, setMobileError] = useState<string | null>(null);

  // Leaving registration backwards always starts over at the login screen.
  useBackHandler(() => context.navigator.clearAndPush(route("LoginPage")));

  const submit = async () => {
    // Enter can submit the form again while a request runs, so the repeat is dropped here.
    if (otp.isLoading) return;
    const error = mobileNumberRule.accountError(mobile);
    // Set even when null, which removes the message of an earlier refused number.
    setMobileError(error);
    if (error !== null) return;
    platform.log(`Sending OTP to ${mobile}`);
    try {
      // A failure throws and returns early, so the field is emptied only after a success.
      await otp.sendOtp(mobile);
    } catch (failure) {
      // The error line already tells the user.
      platform.log(String(failure));
      return;
    }
    setMobile("");
    // The screen may have been left during the await; the code screen must not open then.
    if (context.mounted()) context.navigator.push(route("OtpVerifyPage"));
  };

  return (
    <CentredForm onSubmit={() => void submit()}>
      <HiddenHeading text="রেজিষ্ট্রেশন" />
      <MobileNumberField value={mobile} onChange={setMobile} error={mobileError} />
      {otp.hasError && <FormErrorText text={otp.errorMessage ?? ""} />}
      <RaisedButton text="এগিয়ে যান" isLoading={otp.isLoading} onPressed={() => void submit()} />
    </CentredForm>
  );
}
