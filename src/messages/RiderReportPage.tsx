/*
 * Shows a form that sends a reason for a booking to the administration, filled at first with the
 * reason the booking already has. The text and the field error are state of the page, while the
 * request and its loading flag belong to a RiderReportProvider. Send goes through the form's
 * submit event, is checked here for an empty field, and is then handed to the provider together
 * with the screen context, which the provider uses for messages and navigation.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useId, useState } from "react";

import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderReportProvider } from "#/messages/RiderReportProvider";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

/** The report about a booking's rider to the administration. */
export function RiderReportPage({ booking }: { booking: RiderBookingListModel }) {
  const services = useServices();
  const context = useScreenContext();
  // The holder carries the idempotency key, so every attempt from this screen sends the same key,
  // and a newly opened screen gets another.
  const provider = useScreenHolder(() => new RiderReportProvider(services));
  // The booking gives only the starting value; a later change of the booking does not overwrite
  // what has been typed.
  const [reason, setReason] = useState(booking.report_reason);
  // Checked only when "Send" is pressed, and shown until the next press.
  const [error, setError] = useState<string | null>(null);
  // Ties the helper text to the input, so that assistive technology reads the error as the field's
  // description.
  const helperId = useId();

  const send = () => {
    // Blanks alone are a reason too: only an empty field is refused.
    if (reason === "") {
      setError("Report To Admin");
      return;
    }
    setError(null);
    // Not awaited: the outcome reaches the user through the snack bar and the loading flag, and
    // the typed text stays here for another attempt.
    void provider.messageToAdmin(context, reason, booking.id);
  };

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title={`Report To Admin ${booking.report_reason}`}
        background={palette.blue}
        onBack={() => context.navigator.pop()}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          send();
        }}
        sx={{ padding: "16px", display: "flex", flexDirection: "column", gap: "16px" }}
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
          <LoadingBox color={palette.black} />
        ) : (
          <Button
            type="submit"
            variant="contained"
            fullWidth
            sx={{ ...touchTarget, color: palette.white }}
          >
            Send
          </Button>
        )}
      </Box>
    </Box>
  );
}
