/*
 * Lays out one booking already in hand and decides from its status and rider which actions to
 * offer. BookingDetailsPage sets up the screen's holder and passes the booking to DetailsBody,
 * which draws the rows and the action bar. Updating and booking again are pushed on top of the
 * details, the report takes their place, and both ways back clear the stack and open a new list.
 * The update and report screens receive the booking object itself, while booking again receives a
 * draft made from it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

import { BookingDraftModel } from "#/bookings/BookingDraftModel";
import { CallRow } from "#/bookings/CallRow";
import { RiderBookingUpdateProvider } from "#/bookings/RiderBookingUpdateProvider";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderPhoto } from "#/bookings/RiderPhoto";
import { formatTaka } from "#/shared/formatTaka";
import { cancelledUnchangeable, deliveredUnchangeable } from "#/bookings/bookingRefusal";
import { BookingStatuses } from "#/shared/BookingStatuses";
import Typography from "@mui/material/Typography";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { RiderProfileItem } from "#/shell/parts/RiderProfileItem";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useScreenSize } from "#/shell/look/useScreenSize";

/** The plain label-and-value rows between the two call rows, in their order. */
function middleRows(booking: RiderBookingListModel): [string, string][] {
  // A booking without a total has an empty text here, which is turned into "0" below so that the
  // row reads ৳0.
  const totalCharge = booking.total_delivery_charge;
  // The labels also serve as React keys, so each must stay unique. Their order here is the order
  // on screen, and the trailing spaces in some are part of the shown text.
  return [
    ["খাবারের ধরণ", booking.types_of_food],
    ["সার্ভিস এরিয়া", booking.service_area],
    ["সার্ভিস টাইপঃ ", booking.service_type],
    ["ডেলিভারি এড্রেস", booking.delivery_address],
    ["মোট ডেলিভারি চার্জ", formatTaka(totalCharge === "" ? "0" : totalCharge)],
    ["এক্সট্রা চার্জ", formatTaka(booking.service_area_charge)],
    ["পণ্যর মূল্যঃ", formatTaka(booking.product_price)],
    ["বিক্রয় মূল্যঃ ", formatTaka(booking.selling_price)],
    ["অগ্রীম গ্রহনঃ ", formatTaka(booking.advance_taken)],
    ["ডেলিভারির তারিখঃ ", booking.delivery_date],
    ["ডেলিভারির সময়ঃ ", booking.delivery_time],
    ["ডেলিভারি নোটঃ ", booking.delivery_note],
    ["ডেলিভারি স্ট্যাটাসঃ ", booking.delivery_status],
    ["ট্রানজেকশন স্ট্যাটাসঃ ", booking.transaction_status],
    ["ডেলিভারি বাতিলের কারণঃ", booking.cancellation_reason],
  ];
}

/** Said where the report button would be, for a booking no rider has taken yet. */
export const noRiderToReport = "এই বুকিংয়ে এখনো কোনো রাইডার নেই, তাই রিপোর্ট করা যাবে না।";

/** Why the booking can no longer be changed, or null while it can. */
function unchangeable(booking: RiderBookingListModel): string | null {
  // Both sides are lower-cased before comparing, so "Delivered" and "delivered" both count as
  // finished.
  const status = booking.delivery_status.toLowerCase();
  const { delivered, cancelled } = BookingStatuses.delivery;
  if (status === delivered.toLowerCase()) return deliveredUnchangeable;
  if (status === cancelled.toLowerCase()) return cancelledUnchangeable;
  // Any other status, an empty or unfamiliar one included, leaves the booking open to change.
  return null;
}

/**
 * Draws the whole screen from the booking and keeps no state of its own. What may be done is
 * worked out again on each render from the booking's status and rider, and the same two answers
 * choose both the buttons and the notes, so a missing button has its reason shown.
 */
function DetailsBody({ booking }: { booking: RiderBookingListModel }) {
  const context = useScreenContext();
  const scale = useScaleFactor();
  const { width, height } = useScreenSize();
  // Clears the stack instead of stepping back, so the person lands on a newly opened list and not
  // on the entry that was beneath the details.
  const openList = () => context.navigator.clearAndPush(route("RiderBookingPage"));
  // The system back must do the same as the arrow in the app bar, so both share this one function.
  useBackHandler(openList);
  // Offered only what the service can take: no update of a finished booking, no report
  // without a rider to report.
  const finished = unchangeable(booking);
  // Either a name or a number is enough to count as a rider; the photo plays no part.
  const hasRider = booking.rider_name !== "" || booking.rider_mobile_number !== "";
  // Both notes can show at once: a cancelled booking without a rider gives two notes and an empty
  // bar. The texts double as React keys below, which works because the two reasons never read the
  // same.
  const notes = [finished, hasRider ? null : noRiderToReport].filter((note) => note !== null);
  // Shared by both buttons. Each takes at least 40% of the width, 144 of 360 for example, so a
  // pair leaves a fifth of the row for the gaps. The shared touch size is spread first, so the
  // values after it win.
  const buttonText = {
    ...touchTarget,
    color: palette.white,
    fontSize: 14 * scale,
    minWidth: width * 0.4,
  };

  // A column in which only the details scroll: minHeight 0 lets that box shrink below its content,
  // and the notes and the bar refuse to shrink, so they stay in sight under a long booking. The
  // bar takes a thirteenth of the screen's height, 50 of 650 for example, and keeps that room even
  // when it has no buttons.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar title="রাইডার বুকিং ডিটেলস" background={palette.blue} onBack={openList} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          margin: "8px",
          padding: "8px 12px",
          borderRadius: "12px",
          border: `1px solid ${palette.grey300}`,
        }}
      >
        <RiderProfileItem
          label="অর্ডার আইডি"
          value={`#${booking.order_id}`}
          labelColor={palette.green}
          valueColor={palette.green}
        />
        <RiderProfileItem label="কাষ্টমারের নাম" value={booking.customer_name} />
        <CallRow
          label="কাষ্টমারের নাম্বারঃ"
          number={booking.customer_mobile_number}
          shown={(number) => `  ${number}`}
          numberShares={3}
          missingMessage="Customer Mobile Number is not available."
        />
        {middleRows(booking).map(([label, value]) => (
          <RiderProfileItem key={label} label={label} value={value} />
        ))}
        <Box sx={{ height: 6 }} />
        <RiderProfileItem label="রাইডার নামঃ " value={booking.rider_name} />
        <CallRow
          label="রাইডার মোবাইল নাম্বারঃ"
          number={booking.rider_mobile_number}
          shown={(number) => number}
          numberShares={2}
          missingMessage="Rider mobile number is not available."
        />
        <RiderPhoto image={booking.rider_image} />
        {/* At the end of the details, so the bar below keeps its two buttons alone. */}
        <Box sx={{ mt: 1.5, mb: 0.5 }}>
          <RaisedButton
            text="আবার বুকিং করুন"
            onPressed={() =>
              context.navigator.push(
                route("RiderBookingAddPage", BookingDraftModel.fromBooking(booking)),
              )
            }
          />
        </Box>
      </Box>
      {notes.map((note) => (
        <Typography
          key={note}
          role="note"
          sx={{ px: 2, py: 0.5, color: palette.grey, flexShrink: 0 }}
        >
          {note}
        </Typography>
      ))}
      <Box
        sx={{
          height: height / 13,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-evenly",
          flexShrink: 0,
        }}
      >
        {finished === null && (
          <Button
            variant="contained"
            onClick={() => context.navigator.push(route("RiderBookingUpdatePage", booking))}
            sx={{
              ...buttonText,
              backgroundColor: palette.green,
              "&:hover": { backgroundColor: palette.green },
            }}
          >
            Update
          </Button>
        )}
        {hasRider && (
          <Button
            variant="contained"
            onClick={() => context.navigator.replace(route("RiderReportPage", booking))}
            sx={buttonText}
          >
            Report To Admin
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** One booking in full, as the list handed it over; nothing is fetched here. */
export function BookingDetailsPage({ booking }: { booking: RiderBookingListModel }) {
  // Its holder never notifies, so the details stay as they opened.
  useScreenHolder(() => new RiderBookingUpdateProvider());
  // The booking comes only from the prop, so a change made on a screen pushed above shows here
  // only if this component is given another booking.
  return <DetailsBody booking={booking} />;
}
