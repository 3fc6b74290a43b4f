/*
 * Shows one form in two modes, signing in with a password or setting the first one with a code,
 * and passes the operator it gets to `onSignedIn`. `submit` makes the call inside `useAction`,
 * which supplies the busy flag and the text above the form. A refusal's problems by field are kept
 * here as well, so each can be shown under its own input.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, type FormEvent } from "react";
import type { ConsoleApi } from "#console/api/ConsoleApi";
import type { Operator } from "#console/api/Operator";
import { Refusal } from "#console/api/Refusal";
import { ErrorText } from "#console/shell/ErrorText";
import { useAction } from "#console/shell/useAction";

type Props = {
  api: ConsoleApi;
  /** Why the sign-in page is shown again, if it is. */
  notice: string | null;
  /**
   * Called once for each successful submit and not after a refusal; what happens next is up to the
   * caller.
   */
  onSignedIn: (operator: Operator) => void;
};

/** Mobile number and password, or the first password with the one-time code. */
export const SignInPage = ({ api, notice, onSignedIn }: Props) => {
  // Switches the mode. The inputs' values live beside it, so a number already typed is kept when
  // the mode changes.
  const [first, setFirst] = useState(false);
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const action = useAction();
  // Keyed by the service's field names, such as `mobile_number`, not by the labels on the form.
  const [fields, setFields] = useState<Readonly<Record<string, string>>>({});

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    setFields({});
    // Declared outside because `run` returns only whether the work succeeded. It stays undefined
    // when the call fails.
    let operator: Operator | undefined;
    await action.run(async () => {
      try {
        // The number and the code lose surrounding spaces, so " 01700000002 " is sent as
        // "01700000002". The password goes as typed, since a space may be part of it.
        operator = first
          ? await api.firstPassword(mobile.trim(), code.trim(), password)
          : await api.signIn(mobile.trim(), password);
      } catch (error) {
        if (error instanceof Refusal) setFields(error.fields);
        // Thrown on so that `run` sees the failure too; swallowed here, it would leave no text
        // above the form.
        throw error;
      }
    });
    if (operator) onSignedIn(operator);
  };

  // `noValidate` turns off the browser's own checks, so `required` marks the inputs but an empty
  // one is still sent for the service to judge. The mode button does not submit, as a MUI button
  // is of type "button" unless told otherwise.
  return (
    <Box
      component="main"
      sx={{ minHeight: "100vh", display: "grid", placeItems: "center", p: 2, bgcolor: "#eceff1" }}
    >
      <Paper
        component="form"
        onSubmit={submit}
        sx={{ p: 3, width: "100%", maxWidth: 380 }}
        noValidate
      >
        <Typography component="h1" variant="h5" gutterBottom>
          {first ? "Set your password" : "Sign in to the console"}
        </Typography>
        {notice && !first && (
          <Typography role="status" color="text.secondary" sx={{ mb: 1 }}>
            {notice}
          </Typography>
        )}
        <ErrorText text={action.error} />
        <TextField
          label="Mobile number"
          value={mobile}
          onChange={(event) => setMobile(event.target.value)}
          autoComplete="username"
          inputMode="tel"
          margin="normal"
          error={Boolean(fields.mobile_number)}
          helperText={fields.mobile_number}
          required
        />
        {first && (
          <TextField
            label="One-time code"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            autoComplete="one-time-code"
            inputMode="numeric"
            margin="normal"
            error={Boolean(fields.code)}
            helperText={fields.code}
            required
          />
        )}
        <TextField
          label={first ? "New password" : "Password"}
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          autoComplete={first ? "new-password" : "current-password"}
          margin="normal"
          error={Boolean(fields.password)}
          helperText={fields.password}
          required
        />
        <Button type="submit" variant="contained" fullWidth disabled={action.busy} sx={{ mt: 2 }}>
          {first ? "Set password and sign in" : "Sign in"}
        </Button>
        <Button fullWidth sx={{ mt: 1 }} onClick={() => setFirst((value) => !value)}>
          {first ? "I have a password" : "First sign-in with a code"}
        </Button>
      </Paper>
    </Box>
  );
};
