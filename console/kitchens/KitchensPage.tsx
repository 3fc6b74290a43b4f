/*
 * Lists the kitchens of one queue, lets an admin decide on them, and shows the opened kitchen in a
 * panel below. The list and the panel load separately and each reloads on its own live events. A
 * decision goes to the service first and the list is then asked for again, so rows change by
 * reloading and not by editing local state.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { Kitchen } from "#console/api/Kitchen";
import { serviceTime } from "#console/format/serviceTime";
import { taka } from "#console/format/taka";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { ListGrid } from "#console/shell/ListGrid";
import { SmallTable } from "#console/shell/SmallTable";
import { useAction } from "#console/shell/useAction";
import { useLoad } from "#console/shell/useLoad";

/**
 * Both the toggle values and the status sent to api.kitchens, so the words must stay the same in
 * both.
 */
type Queue = "pending" | "approved" | "rejected";

/**
 * Loads one kitchen by mobile number and shows its totals, bookings and reports. The frame and any
 * error are drawn even while there is no data.
 */
const KitchenDetailPanel = ({ mobile }: { mobile: string }) => {
  const { api } = useConsole();
  const detail = useLoad(() => api.kitchen(mobile), mobile);
  // Three kinds of event matter because the panel shows bookings and reports beside the kitchen's
  // own fields; the list on the page listens for "kitchen" alone.
  useLiveRefetch(["kitchen", "booking", "report"], detail.reload);
  const data = detail.data;
  return (
    <Paper variant="outlined" sx={{ p: 2 }} aria-label="Kitchen">
      <ErrorText text={detail.error} />
      {data && (
        <>
          <Typography component="h2" variant="h6">
            {data.kitchen.kitchen_name ?? data.kitchen.mobile_number}
          </Typography>
          <Typography>
            {data.kitchen.entrepreneur_name} · {data.kitchen.mobile_number} · {data.kitchen.status}
          </Typography>
          <Typography sx={{ mb: 1 }}>{data.kitchen.address}</Typography>
          <Typography sx={{ mb: 2 }}>
            {data.totals.orders} bookings, {taka(data.totals.price)} in all
          </Typography>
          <Typography component="h3" variant="subtitle1">
            Bookings
          </Typography>
          <SmallTable
            label="Kitchen's bookings"
            head={["Order", "Date", "Customer", "Amount", "Status", "Cash answer"]}
            rows={data.bookings.map((b) => ({
              key: b.order,
              cells: [
                b.order,
                b.delivery_date,
                b.customer.name,
                taka(b.amount_to_collect),
                b.status,
                b.cash?.answer ?? "",
              ],
            }))}
          />
          <Typography component="h3" variant="subtitle1">
            Reports
          </Typography>
          <SmallTable
            label="Kitchen's reports"
            head={["Order", "Reason", "Status", "Answer"]}
            rows={data.reports.map((r) => ({
              key: `${r.order}:${r.created_at}`,
              cells: [r.order, r.reason, r.status, r.answer ?? ""],
            }))}
          />
        </>
      )}
    </Paper>
  );
};

/** The kitchens, the pending queue first; an admin approves or rejects. */
export const KitchensPage = () => {
  const { api, operator } = useConsole();
  // An exclusive toggle group reports null when the chosen button is clicked again; the check in
  // onChange ignores that, so one queue is always selected.
  const [queue, setQueue] = useState<Queue>("pending");
  // Holds the mobile number, not the row, so the panel doesn't depend on the list still containing
  // that kitchen: it stays open after a change of queue or a decision. The number is also the
  // panel's key, so opening another kitchen mounts a fresh panel instead of reusing the old one's
  // state.
  const [open, setOpen] = useState<string | null>(null);
  // Every reply carries the pending count, so the Pending button can show it while another queue
  // is open. It reads 0 as long as there is no data.
  const list = useLoad(() => api.kitchens(queue), queue);
  useLiveRefetch(["kitchen"], list.reload);
  const action = useAction();
  // The reload waits for the action, so the list is asked for after the decision has been dealt
  // with and not alongside it.
  const decide = async (kitchen: Kitchen, decision: "approve" | "reject") => {
    await action.run(() => api.decideKitchen(kitchen.mobile_number, decision));
    list.reload();
  };
  // Governs only whether the Decision column is added to the grid; dispatchers get the same rows
  // without it.
  const admin = operator.role === "admin";
  return (
    <>
      <ToggleButtonGroup
        exclusive
        value={queue}
        onChange={(_, value: Queue | null) => value && setQueue(value)}
        aria-label="Which kitchens"
        size="small"
        sx={{ mb: 1 }}
      >
        <ToggleButton value="pending">Pending ({list.data?.pending_count ?? 0})</ToggleButton>
        <ToggleButton value="approved">Approved</ToggleButton>
        <ToggleButton value="rejected">Rejected</ToggleButton>
      </ToggleButtonGroup>
      <ErrorText text={list.error ?? action.error} />
      <ListGrid<Kitchen>
        label="Kitchens"
        rows={list.data?.kitchens ?? []}
        rowId={(k) => k.mobile_number}
        loading={list.loading}
        onOpen={(k) => setOpen(k.mobile_number)}
        columns={[
          { field: "kitchen_name", headerName: "Kitchen", flex: 1, minWidth: 140 },
          { field: "entrepreneur_name", headerName: "Entrepreneur", flex: 1, minWidth: 120 },
          { field: "mobile_number", headerName: "Mobile number", width: 130 },
          { field: "address", headerName: "Address", flex: 1, minWidth: 140 },
          {
            field: "registered_at",
            headerName: "Registered",
            width: 170,
            // Formats only what is displayed; the cell's value stays the raw stamp.
            valueFormatter: (value: string) => serviceTime.dateTime(value),
          },
          { field: "status", headerName: "Status", width: 100 },
          ...(admin
            ? [
                {
                  field: "decide",
                  headerName: "Decision",
                  width: 190,
                  sortable: false,
                  // In the pending queue each row gets the buttons whatever its status says. In
                  // the other queues a row gets them only if its status reads "pending" in any
                  // letter case, so "Pending" counts too.
                  renderCell: ({ row }: { row: Kitchen }) =>
                    queue === "pending" || row.status.toLowerCase() === "pending" ? (
                      <Stack direction="row" spacing={1}>
                        <Button
                          size="small"
                          onClick={(event) => {
                            // Keeps the click from bubbling up to the row, where it could also
                            // open the kitchen.
                            event.stopPropagation();
                            // `void` marks the promise as deliberately not awaited, since a click
                            // handler has no use for it.
                            void decide(row, "approve");
                          }}
                        >
                          Approve
                        </Button>
                        <Button
                          size="small"
                          color="error"
                          onClick={(event) => {
                            event.stopPropagation();
                            void decide(row, "reject");
                          }}
                        >
                          Reject
                        </Button>
                      </Stack>
                    ) : null,
                },
              ]
            : []),
        ]}
      />
      {open && <KitchenDetailPanel key={open} mobile={open} />}
    </>
  );
};
