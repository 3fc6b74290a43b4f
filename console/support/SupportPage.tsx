/*
 * Serves a support desk from one form: the typed mobile number drives both the look-up of its
 * texts and the lifting of its lockout. Each of the two has its own action state, while the
 * results are kept in `log` and `lifted` and shown under the form. The budgets load on their own,
 * without a number. The audit and operators panels are mounted for the admin role only, so for
 * another role they never start loading.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, type FormEvent } from "react";
import type { SmsLog } from "#console/api/ConsoleApi";
import { serviceTime } from "#console/format/serviceTime";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { SmallTable } from "#console/shell/SmallTable";
import { useAction } from "#console/shell/useAction";
import { useLoad } from "#console/shell/useLoad";
import { AuditPanel } from "./AuditPanel";
import { OperatorsPanel } from "./OperatorsPanel";

/** A number's texts, lifting its sign-in lockout, the budgets; for an admin the audit too. */
export const SupportPage = () => {
  const { api, operator } = useConsole();
  const [mobile, setMobile] = useState("");
  // Null means no look-up has succeeded yet and hides the table; a log without entries still shows
  // it.
  const [log, setLog] = useState<SmsLog | null>(null);
  // The outcome of the last unlock as a sentence, or null when there is none to show.
  const [lifted, setLifted] = useState<string | null>(null);
  // Kept apart from `unlock` so that each has its own error and busy flag. When both hold an
  // error, the look-up's is the one shown.
  const lookUp = useAction();
  const unlock = useAction();
  const budgets = useLoad(() => api.budgets(), "budgets");

  const search = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // An unlock message from before must not stand beside the texts of another number.
    setLifted(null);
    // `setLog` runs only once the reply is in, so a failed look-up leaves the earlier log as it
    // was.
    await lookUp.run(async () => setLog(await api.smsLog(mobile.trim())));
  };
  const lift = () =>
    unlock.run(async () => {
      // The reply lists the addresses that were freed. An empty list is a normal answer and gets
      // its own wording: two addresses read "Lifted for A, B.", none reads "No lockout to lift."
      const addresses = await api.unlock(mobile.trim());
      setLifted(
        addresses.length === 0 ? "No lockout to lift." : `Lifted for ${addresses.join(", ")}.`,
      );
    });

  return (
    <>
      <Paper component="form" onSubmit={search} variant="outlined" sx={{ p: 2, mb: 2 }}>
        <Typography component="h2" variant="h6">
          Texts and sign-in lockout
        </Typography>
        <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1, my: 1 }}>
          <TextField
            label="Mobile number"
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
            inputMode="tel"
          />
          <Button type="submit" variant="contained" disabled={mobile.trim() === ""}>
            Show texts
          </Button>
          <Button onClick={lift} disabled={mobile.trim() === "" || unlock.busy}>
            Lift the lockout
          </Button>
        </Stack>
        <ErrorText text={lookUp.error ?? unlock.error} />
        {lifted && <Typography role="status">{lifted}</Typography>}
        {log && (
          <>
            {log.outbox && (
              <Typography variant="body2" color="text.secondary">
                No SMS gateway is set: these are the outbox&apos;s texts.
              </Typography>
            )}
            <SmallTable
              label="Texts"
              head={["Mobile number", "Kind", "Answer", "When"]}
              rows={log.entries.map((entry, index) => ({
                key: `${entry.created_at}:${index}`,
                cells: [
                  entry.mobile_number,
                  entry.kind,
                  entry.answer,
                  serviceTime.dateTime(entry.created_at),
                ],
              }))}
            />
          </>
        )}
      </Paper>
      <Typography component="h2" variant="h6">
        Budgets
      </Typography>
      <ErrorText text={budgets.error} />
      <SmallTable
        label="Budgets"
        head={["Budget", "Used", "Limit"]}
        rows={(budgets.data ?? []).map((b) => ({ key: b.name, cells: [b.name, b.used, b.limit] }))}
      />
      {operator.role === "admin" && (
        <>
          <AuditPanel />
          <OperatorsPanel />
        </>
      )}
    </>
  );
};
