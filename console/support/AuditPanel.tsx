/*
 * Shows the audit entries in a grid under three filter fields. The filter is the only state kept
 * here: a change to it gives `useLoad` a new key, which loads the list again with the new values.
 * Live events reload the list under the filter then set.
 */
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { AuditEntry } from "#console/api/AuditEntry";
import type { AuditFilter } from "#console/api/ConsoleApi";
import { serviceTime } from "#console/format/serviceTime";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { ListGrid } from "#console/shell/ListGrid";
import { useLoad } from "#console/shell/useLoad";

/** Who did what, filtered by day, booking and kitchen. For an admin only. */
export const AuditPanel = () => {
  const { api } = useConsole();
  const [filter, setFilter] = useState<AuditFilter>({});
  // The filter as text is the key, so a load follows a change of content: typing 12 as the booking
  // goes from `{}` to `{"booking":"1"}` and then `{"booking":"12"}`, with a load for each. Should
  // the answers come out of order, `useLoad` keeps only the newest load's.
  const audit = useLoad(() => api.audit(filter), JSON.stringify(filter));
  useLiveRefetch(["booking", "kitchen", "rider", "report", "message", "policy"], audit.reload);
  // Makes the change handler for one field and leaves the others as they are. An emptied field
  // stays in the filter as an empty string and is not removed.
  const set = (key: keyof AuditFilter) => (e: { target: { value: string } }) =>
    setFilter((current) => ({ ...current, [key]: e.target.value.trim() }));
  return (
    <section aria-labelledby="audit-title">
      <Typography id="audit-title" component="h2" variant="h6" sx={{ mt: 2 }}>
        Audit
      </Typography>
      <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1, my: 1 }}>
        <TextField
          type="date"
          label="Since"
          value={filter.since ?? ""}
          onChange={set("since")}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField label="Booking" value={filter.booking ?? ""} onChange={set("booking")} />
        <TextField
          label="Kitchen's mobile number"
          value={filter.kitchen ?? ""}
          onChange={set("kitchen")}
        />
      </Stack>
      <ErrorText text={audit.error} />
      <ListGrid<AuditEntry>
        label="Audit"
        rows={audit.data ?? []}
        rowId={(entry) => String(entry.id)}
        loading={audit.loading}
        columns={[
          {
            field: "created_at",
            headerName: "When",
            width: 170,
            // Formats the display only; the row keeps the time as the service sent it.
            valueFormatter: (v: string) => serviceTime.dateTime(v),
          },
          { field: "actor", headerName: "Who", width: 150 },
          { field: "action", headerName: "Action", width: 150 },
          { field: "summary", headerName: "What", flex: 1, minWidth: 200 },
          { field: "order", headerName: "Booking", width: 90 },
          { field: "kitchen_mobile", headerName: "Kitchen", width: 130 },
        ]}
      />
    </section>
  );
};
