/*
 * Lets an operator send a message, see the sent ones and withdraw them, with the policy editor
 * below. The form's fields live in local state; a successful send clears the text and reloads the
 * list. Live events of kind `message` reload the same list, so changes announced by others appear
 * too. Sending and withdrawing each have their own action, so their errors show in different
 * places: in the form, or above the list.
 */
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Paper from "@mui/material/Paper";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, type FormEvent } from "react";
import type { Message } from "#console/api/Message";
import { serviceTime } from "#console/format/serviceTime";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { ListGrid } from "#console/shell/ListGrid";
import { useAction } from "#console/shell/useAction";
import { useLoad } from "#console/shell/useLoad";
import { PolicyEditor } from "./PolicyEditor";

/** Messages to one kitchen (or, for an admin, to all), the list with withdraw, the policies. */
export const MessagesPage = () => {
  const { api, operator } = useConsole();
  const messages = useLoad(() => api.messages(), "messages");
  // The array is new on each render, but the hook compares its joined text, so it doesn't
  // subscribe again each time. The reload comes 300 ms after the last event of a burst.
  useLiveRefetch(["message"], messages.reload);
  // Starts off, and its switch is rendered for admins only, so for another role it stays false and
  // the number field stays visible.
  const [toAll, setToAll] = useState(false);
  const [to, setTo] = useState("");
  const [title, setTitle] = useState("");
  const [content, setContent] = useState("");
  const send = useAction();
  const withdraw = useAction();
  const admin = operator.role === "admin";

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the state.
    event.preventDefault();
    // The recipient is either the word "all" or the number without outer spaces: " 01811111111 "
    // goes out as "01811111111". The title is trimmed as well, while the content goes as typed,
    // line breaks included.
    if (await send.run(() => api.sendMessage(toAll ? "all" : to.trim(), title.trim(), content))) {
      // Only the title and content are cleared, and only on success: after a failure the operator
      // can correct and send again. The recipient stays for a further message.
      setTitle("");
      setContent("");
      messages.reload();
    }
  };

  return (
    <>
      <Paper component="form" onSubmit={submit} variant="outlined" sx={{ p: 2, mb: 2 }} noValidate>
        <Typography component="h2" variant="h6">
          Send a message
        </Typography>
        <ErrorText text={send.error} />
        {admin && (
          <FormControlLabel
            control={<Switch checked={toAll} onChange={(e) => setToAll(e.target.checked)} />}
            label="To all kitchens"
          />
        )}
        {!toAll && (
          <TextField
            label="Kitchen's mobile number"
            value={to}
            onChange={(e) => setTo(e.target.value)}
            inputMode="tel"
            fullWidth
            margin="dense"
          />
        )}
        <TextField
          label="Title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          fullWidth
          margin="dense"
        />
        <TextField
          label="Message"
          value={content}
          onChange={(e) => setContent(e.target.value)}
          fullWidth
          multiline
          minRows={3}
          margin="dense"
        />
        <Button type="submit" variant="contained" disabled={send.busy} sx={{ mt: 1 }}>
          Send
        </Button>
      </Paper>
      <ErrorText text={messages.error ?? withdraw.error} />
      <ListGrid<Message>
        label="Messages"
        rows={messages.data ?? []}
        rowId={(m) => String(m.id)}
        loading={messages.loading}
        columns={[
          {
            field: "to",
            headerName: "To",
            width: 130,
            // "all" is the same word `submit` sends for every kitchen; other values are shown as
            // they come.
            valueFormatter: (v: string) => (v === "all" ? "All kitchens" : v),
          },
          { field: "title", headerName: "Title", flex: 1, minWidth: 140 },
          { field: "content", headerName: "Message", flex: 2, minWidth: 180 },
          {
            field: "created_at",
            headerName: "Sent",
            width: 170,
            valueFormatter: (v: string) => serviceTime.dateTime(v),
          },
          {
            field: "withdrawn_at",
            headerName: "",
            width: 130,
            sortable: false,
            // A row with a withdrawal time shows a word in place of the button, so it can't be
            // withdrawn again from here. After a click the list reloads once the action settles,
            // whatever its result, and then shows the row as the service has it.
            renderCell: ({ row }) =>
              row.withdrawn_at ? (
                "Withdrawn"
              ) : (
                <Button
                  size="small"
                  color="error"
                  onClick={() =>
                    void withdraw.run(() => api.withdrawMessage(row.id)).then(messages.reload)
                  }
                >
                  Withdraw
                </Button>
              ),
          },
        ]}
      />
      <PolicyEditor />
    </>
  );
};
