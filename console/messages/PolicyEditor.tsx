/*
 * Shows one policy at a time, with an editable draft, a live preview and the version history.
 * Choosing a kind changes what is loaded, and the loaded content is copied into the draft, which
 * both the text field and the preview read. Publishing and restoring go through `after`, which
 * reloads the policy on success, and the fresh data then refills the draft. Operators who aren't
 * admins get the same view with a read-only text and no buttons.
 */
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { policyKinds, type PolicyKind } from "#console/api/Policy";
import { serviceTime } from "#console/format/serviceTime";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { SmallTable } from "#console/shell/SmallTable";
import { useAction } from "#console/shell/useAction";
import { useLoad } from "#console/shell/useLoad";
import { policyTitles } from "./policyTitles";

/** Each of the five policies: its text with a preview as kitchens read it, history, restore. */
export const PolicyEditor = () => {
  const { api, operator } = useConsole();
  const [kind, setKind] = useState<PolicyKind>(policyKinds[0]);
  // The kind is also the load's key, so each policy is told apart from the one shown before it.
  const policy = useLoad(() => api.policy(kind), kind);
  // Listens for `policy` changes of whatever kind, since an event isn't matched against the policy
  // on screen.
  useLiveRefetch(["policy"], policy.reload);
  const [draft, setDraft] = useState("");
  const action = useAction();
  // Decides three things below: whether the text can be edited, whether Publish is shown, and
  // whether earlier versions get a Restore button. The current version never gets one.
  const admin = operator.role === "admin";
  // Runs when the loaded data changes, not on typing, so keystrokes aren't undone by the next
  // render. With no data the draft is empty, which equals the fallback Publish compares with, so
  // that button stays disabled until the text differs from what was loaded.
  useEffect(() => setDraft(policy.data?.content ?? ""), [policy.data]);
  const after = async (work: () => Promise<unknown>) => {
    // The draft isn't set here: the reload brings new data, and the effect above copies its
    // content. After a failure nothing reloads, so the typed text remains beside the error.
    if (await action.run(work)) policy.reload();
  };
  return (
    <section aria-labelledby="policies-title">
      <Typography id="policies-title" component="h2" variant="h6" sx={{ mt: 2 }}>
        Policies
      </Typography>
      <TextField
        select
        label="Policy"
        value={kind}
        onChange={(e) => setKind(e.target.value as PolicyKind)}
        sx={{ minWidth: 240, my: 1 }}
      >
        {policyKinds.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {policyTitles[entry]}
          </MenuItem>
        ))}
      </TextField>
      <ErrorText text={policy.error ?? action.error} />
      {policy.data && (
        <Typography variant="body2" sx={{ mb: 1 }}>
          Version {policy.data.version}
        </Typography>
      )}
      <Stack direction={{ xs: "column", md: "row" }} spacing={2}>
        <TextField
          label="Text"
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          multiline
          minRows={8}
          sx={{ flex: 1 }}
          slotProps={{ input: { readOnly: !admin } }}
        />
        <Paper variant="outlined" sx={{ p: 2, flex: 1, minHeight: 160 }} aria-label="Preview">
          <Typography variant="overline">Preview</Typography>
          <Typography sx={{ whiteSpace: "pre-wrap" }}>{draft}</Typography>
        </Paper>
      </Stack>
      {admin && (
        <Button
          variant="contained"
          sx={{ my: 1 }}
          disabled={action.busy || draft === (policy.data?.content ?? "")}
          onClick={() => after(() => api.publishPolicy(kind, draft))}
        >
          Publish
        </Button>
      )}
      <SmallTable
        label="History"
        head={["Version", "Published by", "When", ""]}
        rows={(policy.data?.history ?? []).map((entry) => ({
          key: String(entry.version),
          cells: [
            entry.version,
            entry.published_by,
            serviceTime.dateTime(entry.created_at),
            admin && entry.version !== policy.data?.version ? (
              <Button
                size="small"
                onClick={() => after(() => api.restorePolicy(kind, entry.version))}
              >
                Restore
              </Button>
            ) : null,
          ],
        }))}
      />
    </section>
  );
};
