/*
 * Shows a booking as a table of names and values and offers a button for each command. It holds no
 * state and calls no API: a click passes the command to `onCommand`, and the parent carries it out
 * and hands back `busy`, `error` and the changed booking as props. The same open dialog can
 * therefore show a refusal or a fresh value.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableRow from "@mui/material/TableRow";
import type { Booking } from "#console/api/Booking";
import { serviceTime } from "#console/format/serviceTime";
import { taka } from "#console/format/taka";
import { ErrorText } from "#console/shell/ErrorText";
import { kitchenName } from "./kitchenName";

/**
 * The names passed to `onCommand`. They are this dialog's own vocabulary, and the parent has to
 * handle each of them.
 */
export type BookingCommand = "assign" | "on-the-way" | "delivered" | "cancel" | "cash" | "reopen";

type Props = {
  booking: Booking;
  /**
   * Shown above the details; null when there is nothing to report.
   */
  error: string | null;
  /**
   * Disables the command buttons while true; Close stays usable.
   */
  busy: boolean;
  onCommand: (command: BookingCommand) => void;
  onClose: () => void;
};

/**
 * Depends on the cash record alone, not on the booking's status. The kitchen's answer is shown as
 * received, as in "৳1,250 recorded 15 Jan 2025, 03:30 pm, kitchen's answer: pending".
 */
const cashText = (booking: Booking): string =>
  booking.cash
    ? `${taka(booking.cash.amount)} recorded ${serviceTime.dateTime(booking.cash.recorded_at)}, kitchen's answer: ${booking.cash.answer}`
    : "Not recorded";

/** One booking in full, with what can be done to it. */
export const BookingDialog = ({ booking, error, busy, onCommand, onClose }: Props) => {
  // Rows appear in this order, and the name doubles as the React key, so no two rows may share
  // one. The cancellation reason is spread in only when there is one; the rider and cash rows are
  // always present and say "None" or "Not recorded" instead.
  const rows: [string, string][] = [
    ["Delivery date", booking.delivery_date],
    ["Time slot", booking.time_slot],
    ["Status", booking.status],
    ...(booking.cancellation_reason
      ? ([["Cancellation reason", booking.cancellation_reason]] as [string, string][])
      : []),
    ["Kitchen", `${kitchenName(booking)} (${booking.kitchen.mobile_number})`],
    ["Customer", `${booking.customer.name} (${booking.customer.mobile_number})`],
    ["Address", booking.customer.address],
    ["Area", booking.service_area],
    ["Service type", booking.service_type],
    ["Product", booking.product_type ?? ""],
    ["Amount to collect", taka(booking.amount_to_collect)],
    ["Rider", booking.rider ? `${booking.rider.name} (${booking.rider.mobile_number})` : "None"],
    ["Cash", cashText(booking)],
    ["Last change", serviceTime.dateTime(booking.updated_at)],
  ];
  // All six are offered whatever the booking's status; a refusal comes back through `error`. Only
  // the first label depends on the booking, turning to "Reassign rider" once it has one.
  const commands: [BookingCommand, string][] = [
    ["assign", booking.rider ? "Reassign rider" : "Assign rider"],
    ["on-the-way", "On the way"],
    ["delivered", "Delivered"],
    ["cash", "Record cash"],
    ["cancel", "Cancel…"],
    ["reopen", "Reopen"],
  ];
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm" aria-labelledby="booking-title">
      <DialogTitle id="booking-title">Booking {booking.order}</DialogTitle>
      {/* On a phone the details scroll: the keyboard must be able to reach and scroll them. */}
      <DialogContent tabIndex={0} role="region" aria-labelledby="booking-title">
        <ErrorText text={error} />
        <Table size="small" aria-label={`Booking ${booking.order}`}>
          <TableBody>
            {rows.map(([name, value]) => (
              <TableRow key={name}>
                <TableCell component="th" scope="row" sx={{ width: "35%" }}>
                  {name}
                </TableCell>
                <TableCell>{value}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        {commands.map(([command, label]) => (
          <Button key={command} onClick={() => onCommand(command)} disabled={busy}>
            {label}
          </Button>
        ))}
        <Button variant="contained" onClick={onClose}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
};
