/*
 * Shows one day's bookings as a grid with a heading row per time slot, and turns the dispatcher's
 * clicks and keys into dialogs or service calls. Loaded bookings pass through the filter, then
 * `todayRows`, into the grid; the selection is narrowed to the rows still shown before anything
 * acts on it. Commands from the keyboard and from the booking dialog meet in `run`, which either
 * opens a further dialog or calls the service and reloads the day. Dialog state holds order
 * numbers, not bookings, so an open booking is looked up afresh after each reload.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import MenuItem from "@mui/material/MenuItem";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import {
  DataGrid,
  type GridCellParams,
  type GridColDef,
  type GridRowSelectionModel,
  type MuiEvent,
} from "@mui/x-data-grid";
import { useEffect, useMemo, useState, type KeyboardEvent } from "react";
import { BookingStatuses } from "#/shared/BookingStatuses";
import type { Booking } from "#console/api/Booking";
import { taka } from "#console/format/taka";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { useAction } from "#console/shell/useAction";
import { useLoad } from "#console/shell/useLoad";
import { AssignDialog } from "./AssignDialog";
import { BookingDialog, type BookingCommand } from "./BookingDialog";
import { noFilter, noRider, passesFilter, type BookingFilter } from "./bookingFilter";
import { CancelDialog } from "./CancelDialog";
import { kitchenName } from "./kitchenName";
import { PlainRowCheckbox } from "./PlainRowCheckbox";
import { RunSheetDialog } from "./RunSheetDialog";
import { todayRows, type TodayRow } from "./todayRows";
import { useOthersEditing } from "./useOthersEditing";

/**
 * One union for all the dialogs, so opening one closes whichever was open. `null` in the state
 * means none.
 */
type OpenDialog =
  | { kind: "booking"; order: string }
  | { kind: "assign"; orders: string[] }
  | { kind: "cancel"; order: string }
  | { kind: "run-sheet" };

/**
 * An "include" model with no ids selects nothing. The type matters as much as the empty set: an
 * "exclude" model with no ids would select every row.
 */
const emptySelection: GridRowSelectionModel = { type: "include", ids: new Set() };
const statuses = Object.values(BookingStatuses.delivery);
// MIT's grid shows at most 100 rows a page.
const pageSizes = [25, 50, 100];

/**
 * The Map keeps one entry per value, with the last label given for it, and the result is sorted by
 * label. For example [["017","B"],["018","A"],["017","B"]] becomes [["018","A"],["017","B"]].
 */
const optionsOf = (pairs: Iterable<[string, string]>): [string, string][] =>
  [...new Map(pairs)].sort((a, b) => a[1].localeCompare(b[1]));

/** The day's bookings by time slot, with the dispatcher's filters, actions and keys. */
export const TodayPage = () => {
  const { api, virtualRows } = useConsole();
  // Empty until the dispatcher picks a day. The request then carries no date, and the day field
  // shows the date that came back with the data.
  const [date, setDate] = useState("");
  const day = useLoad(() => api.bookings(date || undefined), `day:${date}`);
  useLiveRefetch(["booking"], day.reload);
  const editing = useOthersEditing();
  const [filter, setFilter] = useState<BookingFilter>(noFilter);
  const [selection, setSelection] = useState<GridRowSelectionModel>(emptySelection);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const action = useAction();

  // The memo keeps one empty array while there is no data. A bare `?? []` would be a new array on
  // each render and make all the memos below run again.
  const bookings = useMemo(() => day.data?.bookings ?? [], [day.data]);
  const slots = useMemo(() => day.data?.slots ?? [], [day.data]);
  const shown = useMemo(() => bookings.filter((b) => passesFilter(b, filter)), [bookings, filter]);
  const rows = useMemo(() => todayRows(shown, slots), [shown, slots]);
  // Built from all the day's bookings, not the filtered ones, so an open booking dialog stays when
  // a filter or a reload takes its row out of the grid.
  const byOrder = useMemo(() => new Map(bookings.map((b) => [b.order, b])), [bookings]);

  // A new day starts with nothing selected.
  useEffect(() => setSelection(emptySelection), [date]);

  // In the order the grid shows them, as the dispatcher picked them.
  const selectedOrders = useMemo(() => {
    // Booking rows use the order number as their id, so ids and orders can be compared directly;
    // slot headings are dropped here. With rows 101, 102 and 103, an "exclude" model holding 102
    // gives 101 and 103. An order hidden by the filters is left out whichever type the model has.
    const visible = rows.flatMap((row) => (row.kind === "booking" ? [row.id] : []));
    return selection.type === "include"
      ? visible.filter((order) => selection.ids.has(order))
      : visible.filter((order) => !selection.ids.has(order));
  }, [selection, rows]);

  // The call is not awaited, so the callers go on to open their dialog without waiting for a
  // reply.
  const tellEditing = (order: string) => {
    // Only a courtesy to the others: a failure changes nothing here.
    api.editing(order).catch(() => undefined);
  };

  // "assign" and "cancel" only open a dialog and return before the reload, as nothing has changed
  // yet; those dialogs ask for the reload through `onDone`. The other commands call the service at
  // once and reload afterwards.
  const run = async (order: string, command: BookingCommand) => {
    switch (command) {
      case "assign": {
        // On a selected row the whole selection is assigned, on another row just that one. With
        // 101 and 102 selected, "a" on 102 assigns both, while "a" on 103 assigns 103 alone and
        // leaves the selection as it is.
        const orders = selectedOrders.includes(order) ? selectedOrders : [order];
        tellEditing(order);
        setDialog({ kind: "assign", orders });
        return;
      }
      case "cancel":
        tellEditing(order);
        setDialog({ kind: "cancel", order });
        return;
      case "cash":
        await action.run(() => api.recordCash(order));
        break;
      // What is left of `BookingCommand` goes to the service as the new status itself, so a
      // command that is not a status needs a case of its own above.
      default:
        await action.run(() => api.setStatus(order, command));
    }
    day.reload();
  };

  const onCellKeyDown = (params: GridCellParams<TodayRow>, event: MuiEvent<KeyboardEvent>) => {
    // Slot headings have no booking to act on. Combinations with Ctrl, Meta or Alt are left to the
    // grid and the browser, so Ctrl+C copies and does not record cash.
    if (params.row.kind !== "booking" || event.ctrlKey || event.metaKey || event.altKey) return;
    const order = params.row.booking.order;
    const command: Record<string, () => void> = {
      Enter: () => {
        tellEditing(order);
        setDialog({ kind: "booking", order });
      },
      a: () => void run(order, "assign"),
      d: () => void run(order, "delivered"),
      c: () => void run(order, "cash"),
    };
    // Keys are matched by exact text, so "A" typed with Shift finds no handler. An unmatched key
    // returns before anything is prevented, which keeps the arrows and the grid's other keys
    // working.
    const handle = command[event.key];
    if (!handle) return;
    // Stops the grid's own response to the key, and the next line the browser's; both are needed
    // for the key to do just one thing.
    event.defaultMuiPrevented = true;
    event.preventDefault();
    handle();
  };

  // `editing` is a dependency because the order column draws its marks from it: a new map gives
  // new columns, and the grid then redraws the marks.
  const columns = useMemo<GridColDef<TodayRow>[]>(() => {
    // A slot heading stretches over all seven columns defined below. The number must follow when a
    // column is added or removed; the checkbox column is the grid's own and is not counted.
    const spanAll = (_: unknown, row: TodayRow) => (row.kind === "slot" ? 7 : 1);
    // Plain values, no cell components: the grid draws text alone fastest while scrolling.
    const cell = (text: (b: Booking) => string) => ({
      // Slot rows give an empty text, since their heading in the order column already covers these
      // cells.
      valueGetter: (_: unknown, row: TodayRow) => (row.kind === "booking" ? text(row.booking) : ""),
    });
    return [
      {
        field: "order",
        headerName: "Order",
        width: 150,
        colSpan: spanAll,
        // The one column with its own rendering, because it holds the slot heading and the editing
        // mark as well as plain text.
        renderCell: ({ row }) =>
          row.kind === "slot" ? (
            <Typography component="span" sx={{ fontWeight: 500 }}>
              {row.slot}: {row.count} {row.count === 1 ? "booking" : "bookings"}, {taka(row.total)}
            </Typography>
          ) : (
            <>
              {row.booking.order}
              {editing.get(row.booking.order) && (
                <Chip
                  size="small"
                  color="warning"
                  sx={{ ml: 1 }}
                  label={`${editing.get(row.booking.order)} is editing`}
                />
              )}
            </>
          ),
      },
      {
        field: "kitchen",
        headerName: "Kitchen",
        flex: 1,
        minWidth: 140,
        ...cell(kitchenName),
      },
      {
        field: "customer",
        headerName: "Customer and area",
        flex: 1.4,
        minWidth: 180,
        ...cell((b) => `${b.customer.name}, ${b.service_area}`),
      },
      {
        field: "serviceType",
        headerName: "Service type",
        width: 120,
        ...cell((b) => b.service_type),
      },
      {
        field: "amount",
        headerName: "Amount to collect",
        width: 140,
        align: "right",
        headerAlign: "right",
        ...cell((b) => taka(b.amount_to_collect)),
      },
      {
        field: "rider",
        headerName: "Rider",
        width: 140,
        ...cell((b) => b.rider?.name ?? "—"),
      },
      { field: "status", headerName: "Status", width: 120, ...cell((b) => b.status) },
    ];
  }, [editing]);

  // Updating from the current filter keeps the other fields. The result is a new object, and the
  // "Clear filters" button goes by that: it compares with `noFilter` by identity, not field by
  // field.
  const setOne = (key: keyof BookingFilter) => (event: { target: { value: string } }) =>
    setFilter((current) => ({ ...current, [key]: event.target.value }));
  // The "All" item has the empty value, which `passesFilter` lets through.
  const select = (key: keyof BookingFilter, label: string, options: [string, string][]) => (
    <TextField
      select
      label={label}
      value={filter[key]}
      onChange={setOne(key)}
      sx={{ minWidth: 130 }}
    >
      <MenuItem value="">All</MenuItem>
      {options.map(([value, text]) => (
        <MenuItem key={value} value={value}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );

  // Undefined when the loaded day no longer has the order; the booking dialog is then not drawn,
  // though `dialog` still names it.
  const open = dialog?.kind === "booking" ? byOrder.get(dialog.order) : undefined;
  return (
    <Box>
      <Stack direction="row" sx={{ mb: 1, flexWrap: "wrap", gap: 1 }} role="search">
        <TextField
          type="date"
          label="Day"
          value={date || day.data?.date || ""}
          onChange={(event) => setDate(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          label="Search order or mobile"
          value={filter.search}
          onChange={setOne("search")}
          sx={{ minWidth: 200 }}
        />
        {select(
          "slot",
          "Slot",
          slots.map((slot) => [slot, slot]),
        )}
        {select(
          "status",
          "Status",
          statuses.map((status) => [status, status]),
        )}
        {select("area", "Area", optionsOf(bookings.map((b) => [b.service_area, b.service_area])))}
        {select(
          "kitchen",
          "Kitchen",
          optionsOf(bookings.map((b) => [b.kitchen.mobile_number, kitchenName(b)])),
        )}
        {select("rider", "Rider", [
          [noRider, "No rider"],
          ...optionsOf(
            bookings.flatMap((b) =>
              b.rider ? [[b.rider.mobile_number, b.rider.name] as [string, string]] : [],
            ),
          ),
        ])}
        {filter !== noFilter && <Button onClick={() => setFilter(noFilter)}>Clear filters</Button>}
      </Stack>
      <Stack direction="row" sx={{ mb: 1, flexWrap: "wrap", gap: 1, alignItems: "center" }}>
        <Typography variant="body2" role="status">
          {shown.length} of {bookings.length} bookings
        </Typography>
        <Button
          variant="contained"
          disabled={selectedOrders.length === 0}
          onClick={() => setDialog({ kind: "assign", orders: selectedOrders })}
        >
          Assign selected ({selectedOrders.length})
        </Button>
        <Button variant="outlined" onClick={() => setDialog({ kind: "run-sheet" })}>
          Run sheet
        </Button>
        <Typography variant="caption" color="text.secondary">
          Keys: arrows move, Enter opens, a assigns, d delivered, c cash
        </Typography>
      </Stack>
      <ErrorText text={day.error} />
      {dialog?.kind !== "booking" && <ErrorText text={action.error} />}
      <Box sx={{ height: { xs: 560, md: "calc(100vh - 250px)" }, minHeight: 400 }}>
        <DataGrid<TodayRow>
          aria-label="Bookings"
          rows={rows}
          columns={columns}
          loading={day.loading && !day.data}
          density="compact"
          checkboxSelection
          disableRowSelectionOnClick
          disableColumnMenu
          disableColumnSorting
          disableColumnFilter
          disableVirtualization={!virtualRows}
          isRowSelectable={({ row }) => row.kind === "booking"}
          rowSelectionModel={selection}
          onRowSelectionModelChange={setSelection}
          getRowClassName={({ row }) => (row.kind === "slot" ? "slot-row" : "")}
          onCellKeyDown={onCellKeyDown}
          onCellDoubleClick={({ row }) => {
            // The same steps as Enter in `onCellKeyDown`; a slot heading has nothing to open.
            if (row.kind !== "booking") return;
            tellEditing(row.booking.order);
            setDialog({ kind: "booking", order: row.booking.order });
          }}
          initialState={{ pagination: { paginationModel: { pageSize: 100 } } }}
          pageSizeOptions={pageSizes}
          slots={{ rowCheckbox: PlainRowCheckbox }}
          sx={{ "& .slot-row": { bgcolor: "grey.100" } }}
        />
      </Box>
      {open && (
        <BookingDialog
          booking={open}
          error={action.error}
          busy={action.busy}
          onCommand={(command) => void run(open.order, command)}
          onClose={() => {
            // Must go with the closing: the page shows `action.error` itself whenever the booking
            // dialog is not open, so an error already read in the dialog would appear again above
            // the grid.
            action.clearError();
            setDialog(null);
          }}
        />
      )}
      {dialog?.kind === "assign" && (
        <AssignDialog
          orders={dialog.orders}
          onClose={() => setDialog(null)}
          onDone={() => {
            // Without this the assigned orders would stay selected, and the next "a" on one of
            // them would take the whole group again.
            setSelection(emptySelection);
            day.reload();
          }}
        />
      )}
      {dialog?.kind === "cancel" && (
        <CancelDialog order={dialog.order} onClose={() => setDialog(null)} onDone={day.reload} />
      )}
      {dialog?.kind === "run-sheet" && (
        <RunSheetDialog
          date={day.data?.date ?? date}
          bookings={bookings}
          slots={slots}
          onClose={() => setDialog(null)}
        />
      )}
    </Box>
  );
};
