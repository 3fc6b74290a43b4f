/*
 * Lists the riders in a grid, with a form for adding or editing one and a panel for the rider
 * whose row was opened. The loaded list, the form's target and the opened rider's mobile number
 * are kept as separate state, so the form and the panel can be open together. A live event, a
 * saved form and a deactivation all lead to the same `riders.reload`, so the grid shows what the
 * service answers and is not patched locally.
 */
import Avatar from "@mui/material/Avatar";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { useState } from "react";
import type { Rider } from "#console/api/Rider";
import { taka } from "#console/format/taka";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { ListGrid } from "#console/shell/ListGrid";
import { useAction } from "#console/shell/useAction";
import { useLoad } from "#console/shell/useLoad";
import { RiderDayPanel } from "./RiderDayPanel";
import { RiderForm } from "./RiderForm";

/** The riders: add, edit, deactivate, and each one's day. */
export const RidersPage = () => {
  const { api } = useConsole();
  const riders = useLoad(() => api.riders(), "riders");
  // Bookings count as well as riders here, since each row shows the rider's bookings of today.
  useLiveRefetch(["rider", "booking"], riders.reload);
  // `null` keeps the form closed, "new" opens it empty, and a rider opens it for that rider. The
  // form gets `null` as its rider in the "new" case.
  const [editing, setEditing] = useState<Rider | "new" | null>(null);
  const [dayOf, setDayOf] = useState<string | null>(null);
  const action = useAction();
  // Wraps a row button's handler so that its click does not also reach the grid's row. Without it,
  // pressing Edit would set `dayOf` too and open the rider's day behind the form.
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  // One text is shown at a time, and a failed load wins over a refused deactivation. The day panel
  // is keyed by mobile number, so opening another rider starts a new panel and carries no state
  // over.
  return (
    <>
      <Button variant="contained" onClick={() => setEditing("new")} sx={{ mb: 1 }}>
        Add a rider
      </Button>
      <ErrorText text={riders.error ?? action.error} />
      <ListGrid<Rider>
        label="Riders"
        rows={riders.data ?? []}
        rowId={(r) => r.mobile_number}
        loading={riders.loading}
        onOpen={(r) => setDayOf(r.mobile_number)}
        columns={[
          {
            field: "photo_url",
            headerName: "Photo",
            width: 70,
            sortable: false,
            renderCell: ({ row }) => (
              <Avatar
                src={row.photo_url ?? undefined}
                alt={row.name}
                sx={{ width: 28, height: 28, mt: 0.5 }}
              />
            ),
          },
          { field: "name", headerName: "Name", flex: 1, minWidth: 120 },
          { field: "mobile_number", headerName: "Mobile number", width: 130 },
          {
            field: "active",
            headerName: "Active",
            width: 80,
            valueFormatter: (value: boolean) => (value ? "Yes" : "No"),
          },
          { field: "today_bookings", headerName: "Today's bookings", width: 130, type: "number" },
          {
            field: "cash_held",
            headerName: "Cash held",
            width: 110,
            align: "right",
            headerAlign: "right",
            // Only the displayed text changes; the cell's value stays a number, which is what
            // sorting compares.
            valueFormatter: (value: number) => taka(value),
          },
          {
            field: "actions",
            headerName: "",
            width: 200,
            sortable: false,
            // Deactivate is drawn for active riders only. `action.run` resolves to `false` on a
            // refusal and does not reject, so the reload follows in both cases and the refusal's
            // text stays in `action.error`.
            renderCell: ({ row }) => (
              <Stack direction="row" spacing={1}>
                <Button size="small" onClick={stop(() => setEditing(row))}>
                  Edit
                </Button>
                {row.active && (
                  <Button
                    size="small"
                    color="error"
                    onClick={stop(
                      () =>
                        void action
                          .run(() => api.deactivateRider(row.mobile_number))
                          .then(riders.reload),
                    )}
                  >
                    Deactivate
                  </Button>
                )}
              </Stack>
            ),
          },
        ]}
      />
      {dayOf && <RiderDayPanel key={dayOf} mobile={dayOf} />}
      {editing && (
        <RiderForm
          rider={editing === "new" ? null : editing}
          onClose={() => setEditing(null)}
          onSaved={riders.reload}
        />
      )}
    </>
  );
};
