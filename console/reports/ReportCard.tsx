/*
 * Shows one report with its details and, until it is closed, a text field with the steps an
 * operator can take. The three buttons share that one field and one action, so while a request
 * runs all of them are disabled. The card doesn't change its own status: after a success it calls
 * `onChanged`, and the parent supplies the new report.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { Report } from "#console/api/Report";
import { serviceTime } from "#console/format/serviceTime";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { useAction } from "#console/shell/useAction";

/** One kitchen's report about a booking's rider: read, answer, close. */
export const ReportCard = ({ report, onChanged }: { report: Report; onChanged: () => void }) => {
  const { api } = useConsole();
  const [text, setText] = useState("");
  const action = useAction();
  // The kind is passed on to the service call and also decides which field the typed text travels
  // in.
  const act = async (kind: "read" | "answer" | "close") => {
    // The same text becomes `text` for an answer and `note` for a closing; marking as read sends
    // neither. An answer needs more than spaces, as its button is disabled otherwise, but a report
    // can be closed with an empty field, giving `{ note: "" }`.
    const body =
      kind === "answer"
        ? { text: text.trim() }
        : kind === "close"
          ? { note: text.trim() }
          : undefined;
    // The booking's order number identifies the report in the call.
    if (await action.run(() => api.reportAction(report.order, kind, body))) {
      // Cleared only on success, so a failed answer or note is still there to send again.
      setText("");
      onChanged();
    }
  };
  // A closed report keeps its answer and closing note visible but loses the field and buttons.
  // Mark read is narrower still: it shows only while the status is "open".
  const closed = report.status === "closed";
  return (
    <Paper
      variant="outlined"
      sx={{ p: 2, mb: 1 }}
      component="article"
      aria-label={`Report on ${report.order}`}
    >
      <Typography component="h2" variant="subtitle1">
        Booking {report.order} · {report.kitchen.kitchen_name ?? report.kitchen.mobile_number} ·{" "}
        {report.status}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {serviceTime.dateTime(report.created_at)} · rider{" "}
        {report.rider ? `${report.rider.name} (${report.rider.mobile_number})` : "none"}
      </Typography>
      <Typography sx={{ my: 1, whiteSpace: "pre-wrap" }}>{report.reason}</Typography>
      {report.answer && <Typography variant="body2">Answer: {report.answer}</Typography>}
      {report.closing_note && (
        <Typography variant="body2">Closed: {report.closing_note}</Typography>
      )}
      <ErrorText text={action.error} />
      {!closed && (
        <>
          <TextField
            label="Answer or closing note"
            value={text}
            onChange={(e) => setText(e.target.value)}
            fullWidth
            multiline
            margin="dense"
          />
          <Stack direction="row" spacing={1}>
            {report.status === "open" && (
              <Button onClick={() => act("read")} disabled={action.busy}>
                Mark read
              </Button>
            )}
            <Button onClick={() => act("answer")} disabled={action.busy || text.trim() === ""}>
              Answer
            </Button>
            <Button onClick={() => act("close")} disabled={action.busy}>
              Close
            </Button>
          </Stack>
        </>
      )}
    </Paper>
  );
};
