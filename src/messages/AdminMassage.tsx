/*
 * Shows a form for reporting a booking's rider, with the text field starting from the reason the
 * booking already carries. Submitting runs send, which either shows an error under the field or
 * hands the text and the booking's id to the provider. While the provider is loading, a progress
 * circle takes the place of the button.
 */
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useId, useState } from "react";

import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { EnterPenerMassageProvider } from "#/messages/EnterPenerMassageProvider";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

const blue = "#2196f3";

/** The report about a booking's rider to the administration. */
export function AdminMassage({ booking }: { booking: RiderBookingListModel }) {
  const services = useServices();
  const context = useScreenContext();
  const provider = useScreenHolder(() => new EnterPenerMassageProvider(services));
  // The booking's reason is only the starting value: a later booking prop would change the title
  // but not the text in the field.
  const [reason, setReason] = useState(booking.report_reason);
  // Checked only when "Send" is pressed, and shown until the next press.
  const [error, setError] = useState<string | null>(null);
  // Ties the field to its error text for screen readers, and is used only while that text is on
  // the page.
  const helperId = useId();

  const send = () => {
    // Blanks alone are a reason too: only an empty field is refused.
    if (reason === "") {
      setError("Report To Admin");
      return;
    }
    // Cleared before the sending starts, so an earlier refusal does not stay beside a report that
    // was accepted.
    setError(null);
    void provider.messegeToAdmin(context, reason, booking.id);
  };

  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title={`Report To Admin ${booking.report_reason}`}
        background={blue}
        onBack={() => context.navigator.pop()}
      />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          send();
        }}
        style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}
      >
        <FormControl variant="outlined" fullWidth error={error !== null}>
          <OutlinedInput
            multiline
            rows={4}
            placeholder="Type your message..."
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            inputProps={{ "aria-describedby": error === null ? undefined : helperId }}
          />
          {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
        </FormControl>
        {provider.isLoading ? (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <CircularProgress sx={{ color: "#000" }} />
          </div>
        ) : (
          <Button type="submit" variant="contained" fullWidth sx={{ color: "#fff" }}>
            Send
          </Button>
        )}
      </form>
    </div>
  );
}
