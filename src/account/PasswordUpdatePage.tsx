/*
 * Shows the form for the code and the new password, checks it on press and sends it through
 * PasswordResetOtpVerifyProvider. The typed text and the error messages are local state and go
 * when the screen goes; the eye toggles and the request's state come from registered holders. A
 * press runs validate first and calls the service only when no message came back. Success replaces
 * the whole route stack with the splash screen, while failure shows a snack bar and keeps the
 * form.
 */
import { useState } from "react";

import { CentredForm } from "#/account/CentredForm";
import { wrongCodeText } from "#/account/codeRefusal";
import { PasswordField } from "#/account/PasswordField";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { PasswordResetOtpVerifyProvider } from "#/account/PasswordResetOtpVerifyProvider";
import { passwordRules } from "#/account/passwordRules";
import { PasswordUpdateProvider } from "#/account/PasswordUpdateProvider";
import { OutlinedTextField } from "#/shell/parts/OutlinedTextField";
import { route } from "#/shell/navigation/Route";
import { useHolder } from "#/shell/holders/useHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { asciiDigits } from "#/shell/texts/digitsOnly";
import { HiddenHeading } from "#/shell/parts/HiddenHeading";

/**
 * One message for each field; null means that the field passed.
 */
interface FieldErrors {
  code: string | null;
  password: string | null;
  repetition: string | null;
}

const noErrors: FieldErrors = { code: null, password: null, repetition: null };

/**
 * Checks all three fields in one go, so the user sees every message after a single press. With
 * password "fresh6" and repetition "fresh7" only the repetition gets a message.
 */
function validate(code: string, password: string, repetition: string): FieldErrors {
  return {
    code: code === "" ? "ওটিপি লিখুন" : null,
    password: passwordRules.password(password, "নতুন পাসওয়ার্ড লিখুন"),
    repetition: passwordRules.repetition(
      repetition,
      password,
      "আবার পাসওয়ার্ড লিখুন",
      "পাসওয়ার্ড মিলছেনা",
    ),
  };
}

const passwordChanged = "পাসওয়ার্ড পরিবর্তন হয়েছে";

/**
 * A forgotten password, second step: the code from the message and the new
 * password. The reset token is an opaque reference now; the service alone
 * checks the typed code.
 */
export function PasswordUpdatePage({ mobileNumber }: { resetToken: string; mobileNumber: string }) {
  const context = useScreenContext();
  // Both from the registry: the eye toggles outlive this screen.
  const form = useHolder(PasswordUpdateProvider);
  // The provider changes its own fields and then notifies, so this same object shows the new
  // isLoading and codeRefused once the request is over.
  const update = useHolder(PasswordResetOtpVerifyProvider);
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [repetition, setRepetition] = useState("");
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const submit = async () => {
    // A second press while a request runs would send the password change twice.
    if (update.isLoading) return;
    const found = validate(code, password, repetition);
    // Set even when nothing was found, which clears the messages of an earlier press. The test
    // below reads found, because the errors state does not change until the next render.
    setErrors(found);
    if (found.code !== null || found.password !== null || found.repetition !== null) return;
    // The repetition comes first and the password last. All four are strings, so the compiler
    // would not notice a swap. A failed call resolves to false here and does not reject, so no
    // catch is needed.
    const updated = await update.passwordUpdate(repetition, mobileNumber, code, password);
    // The user may have left during the request; a late answer must not clear the routes they are
    // on now.
    if (!context.mounted()) return;
    if (updated) {
      // Shown by the root, so it stays while the splash leads on to the login.
      context.snackBars.show(passwordChanged);
      // Clears the stack so that back cannot return to this form or to the reset screen.
      context.navigator.clearAndPush(route("SplashScreen"));
    } else {
      // passwordUpdate resets codeRefused at its start, so the flag speaks of this request and not
      // of an earlier one.
      context.snackBars.show(update.codeRefused ? wrongCodeText : "do not send otp");
    }
  };

  return (
    <CentredForm id={form.formKey}>
      <HiddenHeading text="নতুন পাসওয়ার্ড" />
      <OutlinedTextField
        label="ওটিপি লিখুন"
        type="tel"
        inputMode="tel"
        autoComplete="one-time-code"
        value={code}
        onChange={(value) => setCode(asciiDigits(value))}
        error={errors.code}
      />
      <PasswordField
        label="নতুন পাসওয়ার্ড লিখুন"
        value={password}
        onChange={setPassword}
        error={errors.password}
        visible={form.showPassword}
        onToggle={form.togglePasswordVisibility}
        eye="state"
      />
      <PasswordField
        label="আবার পাসওয়ার্ড লিখুন"
        value={repetition}
        onChange={setRepetition}
        error={errors.repetition}
        visible={form.showConfirmPassword}
        onToggle={form.toggleConfirmPasswordVisibility}
        eye="state"
      />
      <RaisedButton text="এগিয়ে যান" isLoading={update.isLoading} onPressed={() => void submit()} />
    </CentredForm>
  );
}
