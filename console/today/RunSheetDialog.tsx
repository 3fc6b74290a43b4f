/*
 * Builds one rider's printable list of stops from the day's bookings it is given, without any
 * request of its own. The riders in the picker come from those bookings, and the chosen mobile
 * number decides which bookings become stops. Stops, total and heading are worked out again on
 * every render, so they follow both the choice and a changed `bookings` prop. Printing marks the
 * page body with a class for the length of the print call.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MenuItem from "@mui/material/MenuItem";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { BookingStatuses } from "#/shared/BookingStatuses";
import type { Booking } from "#console/api/Booking";
import { taka } from "#console/format/taka";
import { kitchenName } from "./kitchenName";
import "./runSheet.css";

type Props = {
  date: string;
  /**
   * The whole day, all riders and statuses mixed; the dialog does the filtering.
   */
  bookings: readonly Booking[];
  /** The day's time slots in order: the rider's run follows them. */
  slots: readonly string[];
  onClose: () => void;
};

// Beyond this many stops the sheet is set smaller, to stay on one page.
const denseFrom = 24;

/**
 * Gives pairs of mobile number and name, sorted by name. Status is not looked at, so a rider whose
 * bookings are all cancelled is still listed, with an empty sheet.
 */
const ridersOf = (bookings: readonly Booking[]) => {
  // Keyed by mobile number, so a rider with several bookings appears once and two riders with the
  // same name stay apart.
  const riders = new Map<string, string>();
  // Bookings without a rider are passed over. If one number comes with different names, the last
  // one wins.
  for (const { rider } of bookings) if (rider) riders.set(rider.mobile_number, rider.name);
  return [...riders].sort((a, b) => a[1].localeCompare(b[1]));
};

/** A rider's pick-ups and drops for the day with the amounts to collect, ready to print. */
export const RunSheetDialog = ({ date, bookings, slots, onClose }: Props) => {
  const riders = ridersOf(bookings);
  // Starts on the first rider by name, or on an empty string when no booking has a rider. The
  // initial value is read only on the first render, so later changes to `bookings` do not move the
  // choice.
  const [mobile, setMobile] = useState(riders[0]?.[0] ?? "");
  const slotIndex = (slot: string) => {
    const index = slots.indexOf(slot);
    // A slot missing from the day's list goes after all the known ones. With three slots it gets
    // 3, whereas the bare -1 from `indexOf` would put it first.
    return index === -1 ? slots.length : index;
  };
  // A booking without a rider gives undefined here, which does not match even an empty `mobile`.
  // `filter` returns a new array, so the in-place sort leaves the prop untouched. Within a slot
  // the order numbers are compared as numbers, so 999 comes before 1000.
  const stops = bookings
    .filter(
      (booking) =>
        booking.rider?.mobile_number === mobile &&
        booking.status !== BookingStatuses.delivery.cancelled,
    )
    .sort(
      (a, b) =>
        slotIndex(a.time_slot) - slotIndex(b.time_slot) || Number(a.order) - Number(b.order),
    );
  // Adds up the same stops that are listed, so cancelled bookings do not count: 1250 and 750 give
  // 2000. No stops give 0.
  const total = stops.reduce((sum, booking) => sum + booking.amount_to_collect, 0);
  const riderName = riders.find(([number]) => number === mobile)?.[1] ?? "";

  const print = () => {
    // Must be set before `print` is called and taken off after it, so that styles tied to this
    // class apply to the printout and not to the normal screen.
    document.body.classList.add("printing-run-sheet");
    window.print();
    document.body.classList.remove("printing-run-sheet");
  };

  // Up to and including 24 stops the sheet keeps its normal size; the 25th adds the dense class.
  // With no stops the Print button is disabled.
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="md"
      className="run-sheet-dialog"
      aria-labelledby="run-sheet-title"
    >
      <DialogTitle id="run-sheet-title">Run sheet</DialogTitle>
      <DialogContent>
        <TextField
          select
          label="Rider"
          value={mobile}
          onChange={(event) => setMobile(event.target.value)}
          className="run-sheet-controls"
          sx={{ minWidth: 240, my: 1 }}
        >
          {riders.map(([number, name]) => (
            <MenuItem key={number} value={number}>
              {name} ({number})
            </MenuItem>
          ))}
        </TextField>
        <div className={stops.length > denseFrom ? "run-sheet run-sheet-dense" : "run-sheet"}>
          <Typography component="h2" variant="h6">
            {riderName} ({mobile}), {date}
          </Typography>
          <Table size="small" aria-label="Run sheet">
            <TableHead>
              <TableRow>
                <TableCell>Order</TableCell>
                <TableCell>Time slot</TableCell>
                <TableCell>Pick-up</TableCell>
                <TableCell>Drop</TableCell>
                <TableCell align="right">Amount to collect</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {stops.map((booking) => (
                <TableRow key={booking.order}>
                  <TableCell>{booking.order}</TableCell>
                  <TableCell>{booking.time_slot}</TableCell>
                  <TableCell>
                    {kitchenName(booking)}, {booking.kitchen.mobile_number}
                  </TableCell>
                  <TableCell>
                    {booking.customer.name}, {booking.customer.address},{" "}
                    {booking.customer.mobile_number}
                  </TableCell>
                  <TableCell align="right">{taka(booking.amount_to_collect)}</TableCell>
                </TableRow>
              ))}
              <TableRow>
                <TableCell colSpan={4} component="th" scope="row">
                  Total ({stops.length} {stops.length === 1 ? "booking" : "bookings"})
                </TableCell>
                <TableCell align="right">{taka(total)}</TableCell>
              </TableRow>
            </TableBody>
          </Table>
        </div>
      </DialogContent>
      <DialogActions className="run-sheet-controls">
        <Button onClick={onClose}>Close</Button>
        <Button variant="contained" onClick={print} disabled={stops.length === 0}>
          Print
        </Button>
      </DialogActions>
    </Dialog>
  );
};
