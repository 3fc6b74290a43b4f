/*
 * Shows a rider's bookings and cash totals for one day, with a date field to move to another. The
 * rider's number and the date together select what is loaded, and live changes to bookings or
 * riders load it again. Heading, field and table appear only when there is data; an error can show
 * without them.
 */
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { taka } from "#console/format/taka";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { SmallTable } from "#console/shell/SmallTable";
import { useLoad } from "#console/shell/useLoad";

/** One rider's day: bookings, the cash collected and what the kitchens said to it. */
export const RiderDayPanel = ({ mobile }: { mobile: string }) => {
  const { api } = useConsole();
  // Empty means no day has been picked. The request then gets `undefined` instead of an empty
  // string, so the choice of day is left to the service.
  const [date, setDate] = useState("");
  // Both parts belong in the key, as either one changes the result: "01855555555:" before a day is
  // picked, "01855555555:2025-01-15" after.
  const day = useLoad(() => api.riderDay(mobile, date || undefined), `${mobile}:${date}`);
  // Events aren't matched to this rider: a change to another rider's booking also reloads the
  // panel, at most once per burst.
  useLiveRefetch(["booking", "rider"], day.reload);
  const data = day.data;
  return (
    <Paper variant="outlined" sx={{ p: 2 }} aria-label="Rider's day">
      <ErrorText text={day.error} />
      {data && (
        <>
          <Typography component="h2" variant="h6" sx={{ mb: 1 }}>
            {data.rider.name}&apos;s day
          </Typography>
          <TextField
            type="date"
            label="Day"
            value={date}
            onChange={(e) => setDate(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
            sx={{ mb: 1 }}
          />
          <Typography sx={{ mb: 1 }}>
            Cash collected {taka(data.cash_collected)} · approved {taka(data.cash_approved)} ·
            rejected {taka(data.cash_rejected)}
          </Typography>
          <SmallTable
            label="Rider's bookings"
            head={["Order", "Time slot", "Customer", "Amount to collect", "Status", "Cash"]}
            rows={data.bookings.map((b) => ({
              key: b.order,
              cells: [
                b.order,
                b.time_slot,
                b.customer.name,
                taka(b.amount_to_collect),
                b.status,
                b.cash ? `${taka(b.cash.amount)} (${b.cash.answer})` : "",
              ],
            }))}
          />
        </>
      )}
    </Paper>
  );
};
