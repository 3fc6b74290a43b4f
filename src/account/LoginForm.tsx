/*
 * Collects a mobile number and a password, checks them, and hands them to the shared sign-in
 * holder. The button and the Enter key in an input both end in submit, which calls the holder's
 * login only when both fields pass. Typed text and field errors are the form's own state, while
 * the loading flag and the request's error are read from the holder. An attempt that reached the
 * holder empties both fields, whatever its outcome.
 */
import "#/account/LoginForm.css";

import { useState } from "react";

import { PasswordVisibilityProvider } from "#/account/PasswordVisibilityProvider";
import { SignInProvider } from "#/account/SignInProvider";
import { MobileNumberField } from "#/account/MobileNumberField";
import { PasswordField } from "#/account/PasswordField";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { TextLink } from "#/account/TextLink";
import { FormErrorText } from "#/shell/parts/FormErrorText";
import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";
import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";
import { useHolder } from "#/shell/holders/useHolder";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

const passwordMinLength = 6;

interface FieldErrors {
  mobile: string | null;
  password: string | null;
}

const noErrors: FieldErrors = { mobile: null, password: null };

/**
 * Both fields are checked in one pass, so two messages can show at once. The empty password is
 * tested before the length, as it has its own message: "" and "abc12" (5 characters) fail with
 * different texts, "abc123" (6) gives null.
 */
function validate(mobile: string, password: string): FieldErrors {
  return {
    mobile: mobileNumberRule.accountError(mobile),
    password:
      password === ""
        ? "পাসওয়ার্ড লিখুন"
        : password.length < passwordMinLength
          ? "পাসওয়ার্ডে অবশ্যই 6 টি অক্ষর হতে হবে"
          : null,
  };
}

/** The login form. Its fields are checked only when the button is pressed. */
export function LoginForm() {
  const context = useScreenContext();
  const { platform, auth } = useServices();
  const form = useScreenHolder(() => new PasswordVisibilityProvider());
  // The registry's instance: its error outlives this screen.
  const signIn = useHolder(SignInProvider);
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const submit = async () => {
    // Enter in a field submits too; never start a second attempt while one runs.
    if (signIn.isLoading) return;
    const found = validate(mobile, password);
    // Set even when both checks pass, because that result clears the messages of an earlier press.
    setErrors(found);
    if (found.mobile !== null || found.password !== null) return;
    try {
      await signIn.login(context, mobile, password);
    } catch (error) {
      // A rejected login ends here. Both callers drop the promise with void, so an error thrown on
      // from here would go unhandled.
      platform.log(`Error occurred: ${String(error)}`);
    } finally {
      // Reached after success and failure alike. The early returns stand before the try, so a
      // failed check keeps the typed text.
      setMobile("");
      setPassword("");
    }
  };

  return (
    <form
      className="login-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      // Whoever starts typing goes on to a sealed token: open the key store meanwhile. (Home and
      // the toolkit are fetched at idle once the login is drawn.)
      onFocus={auth.prepareToSignIn}
      onKeyDown={(event) => {
        // The keyboard's Enter ("Go" on a phone) presses the button.
        if (event.key !== "Enter" || !(event.target instanceof HTMLInputElement)) return;
        // Enter on anything but an input has returned by now, so a focused button keeps its own
        // handling of the key.
        event.preventDefault();
        void submit();
      }}
    >
      <MobileNumberField value={mobile} onChange={setMobile} error={errors.mobile} />
      <PasswordField
        label="পাসওয়ার্ড"
        value={password}
        onChange={setPassword}
        error={errors.password}
        visible={form.isPasswordVisible}
        onToggle={form.togglePasswordVisibility}
        eye="state"
        autoComplete="current-password"
      />
      {signIn.hasError && (
        <div className="login-form__error">
          <FormErrorText text={signIn.errorMessage ?? ""} />
        </div>
      )}
      <RaisedButton
        text="এগিয়ে যান"
        isLoading={signIn.isLoading}
        onPressed={() => void submit()}
        progressColor={palette.black}
      />
      <div className="login-form__links">
        <TextLink
          text="রেজিষ্ট্রেশন করুন"
          onClick={() => context.navigator.push(route("SendOtpPage"))}
        />
        <TextLink
          text="পাসওয়ার্ড ভুলে গেছেন?"
          onClick={() => context.navigator.push(route("PasswordResetOtpSendPage"))}
        />
      </div>
    </form>
  );
}
