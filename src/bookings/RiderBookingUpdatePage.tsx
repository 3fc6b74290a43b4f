/*
 * Lets a user correct an existing booking and sends the whole set of values to the service. Typed
 * texts live in the form from useBookingTexts, while the choices, the amounts for the summary and
 * the busy flag live in the RiderUpdateProvider. On each render the choices are merged with the
 * booking's own values, and that merged set feeds the field marks, the test for unsaved changes
 * and the request. Submitting goes through local checks first, then the outcome of the request
 * decides between a new list, a dialog, marked fields or a snack bar.
 */
import Box from "@mui/material/Box";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";

import { BookingChoiceFields } from "#/bookings/BookingChoiceFields";
import { BookingSummaryBox } from "#/bookings/BookingSummaryBox";
import { DeliveryDateButton } from "#/bookings/DeliveryDateButton";
import { DeliveryTimeField } from "#/bookings/DeliveryTimeField";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderUpdateProvider } from "#/bookings/RiderUpdateProvider";
import { useBookingTexts } from "#/bookings/useBookingTexts";
import { missingText } from "#/bookings/bookingRefusal";
import { confirmDiscard } from "#/bookings/confirmDiscard";
import { BookingContactFields } from "#/bookings/BookingContactFields";
import { FieldMark } from "#/bookings/FieldMark";
import { MarkedTextField } from "#/bookings/MarkedTextField";
import { useFieldMarks } from "#/bookings/useFieldMarks";
import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { DialogButton } from "#/shell/parts/DialogButton";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { asciiDigits } from "#/shell/texts/digitsOnly";
import { palette } from "#/shell/look/palette";
import { ProgressCircle } from "#/shell/parts/ProgressCircle";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

const failed = "Failed to update booking. Please try again.";

/** The service's reason for refusing the update, with OK alone. */
function showRefusal(context: ScreenContext, reason: string): Promise<void> {
  // The refusal closes only itself; the form below stays as it was, so the user can go on editing
  // or leave.
  return context.dialogs.show((close) => (
    <>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <DialogContentText>{reason}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <DialogButton onClick={close}>OK</DialogButton>
      </DialogActions>
    </>
  ));
}

/**
 * Corrects a booking. The form starts with the booking's values; a choice not
 * made here falls back on the booking's own. Back simply returns to the details.
 */
export function RiderBookingUpdatePage({ booking }: { booking: RiderBookingListModel }) {
  const services = useServices();
  const context = useScreenContext();
  // Seeds the holder when it is created, not on each render, so later choices are not overwritten.
  // Service type, date and time are not seeded; they get the booking's values through the fallback
  // in choices.
  const holder = useScreenHolder(() => {
    const created = new RiderUpdateProvider(services);
    // The list counts this booking in its own slot: that slot stays choosable on its day.
    created.heldSlot = { date: booking.delivery_date, timeSlot: booking.delivery_time };
    // The summary shows the booking's own figures from the start, as the fields do.
    created.productPrice = BookingCatalogue.parseAmount(booking.product_price);
    created.advanceTaken = BookingCatalogue.parseAmount(booking.advance_taken);
    // An empty string is not copied, because ?? further down treats it as a choice made; the
    // holder keeps its own starting value instead.
    if (booking.types_of_food !== "") created.selectedItem = booking.types_of_food;
    if (booking.service_area !== "") created.serviceArea = booking.service_area;
    return created;
  });
  const form = useBookingTexts(holder, {
    name: booking.customer_name,
    mobile: booking.customer_mobile_number,
    address: booking.delivery_address,
    price: booking.product_price,
    advance: booking.advance_taken,
    note: booking.delivery_note,
  });
  const { texts } = form;
  // The keys are the request's field names, so this object can be spread into the update as it is.
  // Only null or undefined falls back: with no new date picked, a booking for 2026-12-21 sends
  // 2026-12-21 again.
  const choices = {
    types_of_food: holder.selectedItem ?? booking.types_of_food,
    service_area: holder.serviceArea ?? booking.service_area,
    service_type: holder.serviceType ?? booking.service_type,
    delivery_date: holder.deliveryDate ?? booking.delivery_date,
    delivery_time: holder.selectedTimeSlot ?? booking.delivery_time,
  };
  const marks = useFieldMarks({ ...form.fields, ...choices });
  // Choices are compared by value, not by whether they were touched. Going from Inside Town to
  // Outside Town and back again counts as unchanged and raises no question.
  const typed =
    form.changed ||
    choices.types_of_food !== booking.types_of_food ||
    choices.service_area !== booking.service_area ||
    choices.service_type !== booking.service_type ||
    choices.delivery_date !== booking.delivery_date ||
    choices.delivery_time !== booking.delivery_time;
  // Shared by the arrow and the system back. An untouched form closes without asking, and the
  // mounted check matters because the screen may have gone while the question was open.
  const back = async () => {
    if (typed && !(await confirmDiscard(context))) return;
    if (context.mounted()) context.navigator.pop();
  };
  useBackHandler(() => void back());

  // The order of the checks counts: busy, then required fields, then the mobile number, and only
  // then the request. Each check that fails ends the attempt before anything is sent.
  const submit = async () => {
    // A second tap while the update is on its way sends nothing and says nothing.
    if (holder.isUpdating) return;
    if (!form.requiredFilled) {
      // Turns the list of missing field names into an object of name and message, the same shape
      // that the service's refused fields have, so both go through marks.mark.
      marks.mark(Object.fromEntries(form.missing.map((field) => [field, missingText(field)])));
      // The snack bars are queued, so the order of these two calls is the order in which the user
      // reads them.
      context.snackBars.show("Please fill all the required fields.");
      context.snackBars.show(failed);
      return;
    }
    // No snack bar here: a number of the wrong length is explained under its own field.
    if (!form.checkMobile()) return;
    // Typed texts and choices go out together, changed or not, so the service gets a full set of
    // fields. If a name were in both, the one from choices would win.
    const outcome = await holder.bookingUpdate(booking.id, { ...form.fields, ...choices });
    // A user who already went back is not pulled anywhere.
    if (!context.mounted()) return;
    switch (outcome.kind) {
      case "updated":
        // Clears the stack instead of popping, since the list and details below still hold the
        // booking as it was before the update. The new list fetches afresh.
        context.navigator.clearAndPush(route("RiderBookingPage"));
        return;
      case "refused":
        // Deliberately not awaited: the snack bar below is queued while the dialog is open, and
        // submit ends without waiting for OK.
        void showRefusal(context, outcome.reason);
        // A refusal whose cause we know needs no "try again".
        if (!outcome.known) context.snackBars.show(failed);
        return;
      case "fieldsRefused": {
        // The fields say what was wrong; a refusal that names none is a plain failure.
        const [first] = Object.values(outcome.fields);
        // Destructuring an empty list gives undefined, which is how a 422 that names no field ends
        // up here.
        if (first === undefined) {
          context.snackBars.show(failed);
          return;
        }
        // Every refused field gets its mark, but only the first message is repeated in the snack
        // bar, so several errors do not queue up one after another.
        marks.mark(outcome.fields);
        context.snackBars.show(first);
        return;
      }
      case "failed":
        context.snackBars.show(failed);
    }
  };

  // The item, area and service type are passed with the same fallbacks as in choices, so what the
  // user sees is what would be sent. Both amounts pass through asciiDigits before they reach the
  // form, which lets Bengali digits be typed. While an update runs, the button has no handler and
  // a small progress circle lies over its right end.
  return (
    <Box sx={{ minHeight: "100%" }}>
      <ScreenAppBar title="রাইডার বুকিং করুন" background={palette.blue} onBack={() => void back()} />
      <Box ref={marks.form} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <BookingContactFields
          labels={{
            name: "কাষ্টমারের নাম",
            mobile: "কাষ্টমারের মোবাইল নাম্বার",
            address: "ডেলিভারি এড্রেস",
          }}
          texts={texts}
          form={form}
          errorOf={marks.errorOf}
        />
        <BookingChoiceFields
          holder={holder}
          itemHint={holder.selectedItem ?? booking.types_of_food}
          areaHint={holder.serviceArea ?? booking.service_area}
          serviceType={holder.serviceType ?? booking.service_type}
          serviceTypeHint=""
          errorOf={marks.errorOf}
        />
        <MarkedTextField
          name="selling_price"
          label="পণ্যর মূল্য"
          inputMode="decimal"
          value={texts.price}
          onChange={(value) => form.setPrice(asciiDigits(value))}
          errorOf={marks.errorOf}
        />
        <MarkedTextField
          name="advance_taken"
          label="অগ্রীম গ্রহন"
          inputMode="decimal"
          value={texts.advance}
          onChange={(value) => form.setAdvance(asciiDigits(value))}
          errorOf={marks.errorOf}
        />
        <BookingSummaryBox holder={holder} />
        <FieldMark name="delivery_date" error={marks.errorOf("delivery_date")}>
          <DeliveryDateButton holder={holder} placeholder={booking.delivery_date} />
        </FieldMark>
        <FieldMark name="delivery_time" error={marks.errorOf("delivery_time")}>
          <DeliveryTimeField holder={holder} hint={booking.delivery_time} />
        </FieldMark>
        <MarkedTextField
          name="delivery_note"
          label="ডেলিভারি নোট"
          value={texts.note}
          onChange={form.setNote}
          errorOf={marks.errorOf}
        />
        <Box sx={{ position: "relative" }}>
          <RaisedButton
            text="আপডেট করুন"
            onPressed={holder.isUpdating ? undefined : () => void submit()}
          />
          {holder.isUpdating && (
            <Box sx={{ position: "absolute", top: "50%", right: 16, mt: "-10px" }}>
              <ProgressCircle size={20} label="Updating" color={palette.blue800} />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
