import Box from "@mui/material/Box";

import { BookingChoiceFields } from "#/bookings/BookingChoiceFields";
import type { BookingDraftModel } from "#/bookings/BookingDraftModel";
import { BookingSummaryBox } from "#/bookings/BookingSummaryBox";
import { DeliveryDateButton } from "#/bookings/DeliveryDateButton";
import { DeliveryTimeField } from "#/bookings/DeliveryTimeField";
import { DopdownButtonItem } from "#/shell/DopdownButtonItem";
import { DopdownButtonProvider } from "#/bookings/DopdownButtonProvider";
import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { useBookingTexts } from "#/bookings/useBookingTexts";
import { CoustmElevatedButton } from "#/shell/CoustmElevatedButton";
import { digitsOnly } from "#/shell/digitsOnly";
import { LoadingBox } from "#/shell/LoadingBox";
import { OutlinedTextField } from "#/shell/OutlinedTextField";
import { palette } from "#/shell/palette";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { ShowSnackBar } from "#/shell/ShowSnackBar";
import { useBackHandler } from "#/shell/useBackHandler";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

const empty = { name: "", mobile: "", address: "", price: "", advance: "", note: "" };

/** A fresh holder with the draft's choices made, as if the person had made them. */
function startingHolder(holder: DopdownButtonProvider, draft: BookingDraftModel | undefined) {
  if (draft?.product !== undefined) holder.setSelectedItem(draft.product);
  if (draft?.serviceArea !== undefined) holder.setserviceAreItem(draft.serviceArea);
  if (draft?.serviceType !== undefined) holder.updateoServicChanged(draft.serviceType);
  if (draft?.price !== undefined) holder.setProductPrice(BookingCatalogue.parseAmount(draft.price));
  return holder;
}

/**
 * The new-booking form, with a fresh holder each time it opens. It starts empty, or, to book
 * again, with the draft's texts and choices; the advance, the date, the slot, the product kind
 * and the note always start empty.
 */
export function RiderBookingAddPage({ draft }: { draft?: BookingDraftModel }) {
  const services = useServices();
  const context = useScreenContext();
  const holder = useScreenHolder(() => startingHolder(new DopdownButtonProvider(services), draft));
  const form = useBookingTexts(
    holder,
    draft === undefined
      ? empty
      : {
          ...empty,
          name: draft.name,
          mobile: draft.mobile,
          address: draft.address,
          price: draft.price ?? "",
        },
  );
  const { texts } = form;

  // Never a plain pop: the list is built afresh so it shows the service's state.
  const openList = () => context.navigator.clearAndPush(route("RiderBookingPage"));
  useBackHandler(openList);

  const submit = () => {
    const { selectedItem, serviceArea, serviceType, deliveryDate, selectedTimeSlot, productType } =
      holder;
    if (
      !form.requiredFilled ||
      selectedItem === null ||
      serviceArea === null ||
      serviceType === null ||
      deliveryDate === null ||
      selectedTimeSlot === null ||
      productType === null
    ) {
      ShowSnackBar.showSnackBarApp(context, "All fields are required.");
      return;
    }
    if (!form.checkMobile()) return;
    void holder.makeApiCall(context, {
      ...form.fields,
      types_of_food: selectedItem,
      service_area: serviceArea,
      service_type: serviceType,
      delivery_date: deliveryDate,
      delivery_time: selectedTimeSlot,
      product_type: productType,
    });
  };

  return (
    <Box sx={{ minHeight: "100%" }}>
      <ScreenAppBar title="Rider Booking" background={palette.blue} onBack={openList} />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <OutlinedTextField label="Customer Name" value={texts.name} onChange={form.setName} />
        <OutlinedTextField
          label="Customer Mobile Number"
          type="tel"
          inputMode="tel"
          value={texts.mobile}
          onChange={form.setMobile}
          error={form.mobileError}
        />
        <OutlinedTextField
          label="Delivery Address"
          value={texts.address}
          onChange={form.setAddress}
        />
        <BookingChoiceFields
          holder={holder}
          itemHint={holder.selectedItem ?? "Product Quantity"}
          areaHint={holder.serviceArea ?? "Service Area"}
          serviceType={holder.serviceType}
          serviceTypeHint="Service Type"
        />
        <OutlinedTextField
          label="Product Price"
          inputMode="numeric"
          value={texts.price}
          onChange={(value) => form.setPrice(digitsOnly(value, texts.price))}
        />
        <OutlinedTextField
          label="Advance by client"
          inputMode="numeric"
          value={texts.advance}
          onChange={(value) => form.setAdvance(digitsOnly(value, texts.advance))}
        />
        <BookingSummaryBox holder={holder} />
        <DeliveryDateButton holder={holder} placeholder="Delivery Date" />
        <DeliveryTimeField holder={holder} hint="Delivery Time" />
        <DopdownButtonItem
          hint="Product Type"
          items={holder.productTypes}
          value={holder.productType}
          ariaLabel="Product Type"
          onChanged={holder.updateodeproductTypeChanged}
        />
        <OutlinedTextField label="Delivery Note" value={texts.note} onChange={form.setNote} />
        {holder.isBooking ? (
          <LoadingBox />
        ) : (
          <CoustmElevatedButton text="বুকিং করুন" onPressed={submit} />
        )}
      </Box>
    </Box>
  );
}
