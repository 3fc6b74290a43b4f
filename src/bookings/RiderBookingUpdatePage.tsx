import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

import { BookingChoiceFields } from "#/bookings/BookingChoiceFields";
import { BookingSummaryBox } from "#/bookings/BookingSummaryBox";
import { DeliveryDateButton } from "#/bookings/DeliveryDateButton";
import { DeliveryTimeField } from "#/bookings/DeliveryTimeField";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderUpdateProvider } from "#/bookings/RiderUpdateProvider";
import { useBookingTexts } from "#/bookings/useBookingTexts";
import { CoustmElevatedButton } from "#/shell/CoustmElevatedButton";
import { asciiDigits } from "#/shell/digitsOnly";
import { OutlinedTextField } from "#/shell/OutlinedTextField";
import { palette } from "#/shell/palette";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { ShowSnackBar } from "#/shell/ShowSnackBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

const failed = "Failed to update booking. Please try again.";

/**
 * Corrects a booking. The form starts with the booking's values; a choice not
 * made here falls back on the booking's own. Back simply returns to the details.
 */
export function RiderBookingUpdatePage({ booking }: { booking: RiderBookingListModel }) {
  const services = useServices();
  const context = useScreenContext();
  const holder = useScreenHolder(() => {
    const created = new RiderUpdateProvider(services);
    // The list counts this booking in its own slot: that slot stays choosable on its day.
    created.heldSlot = { date: booking.delivery_date, timeSlot: booking.delivery_time };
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

  const submit = async () => {
    // A second tap while the update is on its way sends nothing and says nothing.
    if (holder.isUpdating) return;
    if (!form.requiredFilled) {
      ShowSnackBar.showSnackBarApp(context, "Please fill all the required fields.");
      ShowSnackBar.showSnackBarApp(context, failed);
      return;
    }
    if (!form.checkMobile()) return;
    const updated = await holder.bookingUpdate(context, booking.id, {
      ...form.fields,
      types_of_food: holder.selectedItem ?? booking.types_of_food,
      service_area: holder.serviceArea ?? booking.service_area,
      service_type: holder.serviceType ?? booking.service_type,
      delivery_date: holder.deliveryDate ?? booking.delivery_date,
      delivery_time: holder.selectedTimeSlot ?? booking.delivery_time,
    });
    // A user who already went back is not pulled anywhere.
    if (!context.mounted()) return;
    if (updated) context.navigator.clearAndPush(route("RiderBookingPage"));
    else ShowSnackBar.showSnackBarApp(context, failed);
  };

  return (
    <Box sx={{ minHeight: "100%" }}>
      <ScreenAppBar
        title="রাইডার বুকিং করুন"
        background={palette.blue}
        onBack={() => context.navigator.pop()}
      />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <OutlinedTextField label="কাষ্টমারের নাম" value={texts.name} onChange={form.setName} />
        <OutlinedTextField
          label="কাষ্টমারের মোবাইল নাম্বার"
          value={texts.mobile}
          onChange={form.setMobile}
          error={form.mobileError}
        />
        <OutlinedTextField
          label="ডেলিভারি এড্রেস"
          value={texts.address}
          onChange={form.setAddress}
        />
        <BookingChoiceFields
          holder={holder}
          itemHint={holder.selectedItem ?? booking.types_of_food}
          areaHint={holder.serviceArea ?? booking.service_area}
          serviceType={holder.serviceType ?? booking.service_type}
          serviceTypeHint=""
        />
        <OutlinedTextField
          label="পণ্যর মূল্য"
          inputMode="decimal"
          value={texts.price}
          onChange={(value) => form.setPrice(asciiDigits(value))}
        />
        <OutlinedTextField
          label="অগ্রীম গ্রহন"
          inputMode="decimal"
          value={texts.advance}
          onChange={(value) => form.setAdvance(asciiDigits(value))}
        />
        <BookingSummaryBox holder={holder} />
        <DeliveryDateButton holder={holder} placeholder={booking.delivery_date} />
        <DeliveryTimeField holder={holder} hint={booking.delivery_time} />
        <OutlinedTextField label="ডেলিভারি নোট" value={texts.note} onChange={form.setNote} />
        <Box sx={{ position: "relative" }}>
          <CoustmElevatedButton
            text="আপডেট করুন"
            onPressed={holder.isUpdating ? undefined : () => void submit()}
          />
          {holder.isUpdating && (
            <CircularProgress
              size={20}
              aria-label="Updating"
              sx={{ position: "absolute", top: "50%", right: 16, mt: "-10px" }}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
