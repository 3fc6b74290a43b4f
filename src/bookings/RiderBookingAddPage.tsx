import Box from "@mui/material/Box";

import { BookingChoiceFields } from "#/bookings/BookingChoiceFields";
import { BookingDraftModel } from "#/bookings/BookingDraftModel";
import { BookingSummaryBox } from "#/bookings/BookingSummaryBox";
import { missingText } from "#/bookings/bookingRefusal";
import { confirmDiscard } from "#/bookings/confirmDiscard";
import { BookingContactFields } from "#/bookings/BookingContactFields";
import { FieldMark } from "#/bookings/FieldMark";
import { MarkedTextField } from "#/bookings/MarkedTextField";
import { KeptBookingModel } from "#/bookings/KeptBookingModel";
import type { NewBookingFields } from "#/bookings/NewBookingFields";
import { useFieldMarks } from "#/bookings/useFieldMarks";
import { DeliveryDateButton } from "#/bookings/DeliveryDateButton";
import { DeliveryTimeField } from "#/bookings/DeliveryTimeField";
import { TextDropdown } from "#/shell/parts/TextDropdown";
import { NewBookingProvider } from "#/bookings/NewBookingProvider";
import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { useBookingTexts } from "#/bookings/useBookingTexts";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { DateTexts } from "#/shell/texts/DateTexts";
import { useEffect, useRef } from "react";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

const empty = { name: "", mobile: "", address: "", price: "", advance: "", note: "" };

/** A fresh holder with the draft's choices made, as if the person had made them. */
function startingHolder(holder: NewBookingProvider, draft: BookingDraftModel | undefined) {
  if (draft?.product !== undefined) holder.setSelectedItem(draft.product);
  if (draft?.serviceArea !== undefined) holder.setServiceAreaItem(draft.serviceArea);
  if (draft?.serviceType !== undefined) holder.updateServiceChanged(draft.serviceType);
  if (draft?.price !== undefined) holder.setProductPrice(BookingCatalogue.parseAmount(draft.price));
  return holder;
}

/**
 * A kept booking's choices put back as if the person had made them again. Its day is kept while
 * the date picker still offers it (today and the six days after), with its slot; a day gone by
 * is left for the person to choose afresh, slot and all.
 */
function restoreChoices(holder: NewBookingProvider, fields: NewBookingFields) {
  holder.setSelectedItem(fields.types_of_food);
  holder.setServiceAreaItem(fields.service_area);
  holder.updateServiceChanged(fields.service_type);
  holder.updateProductTypeChanged(fields.product_type);
  const day = Array.from({ length: 7 }, (_, days) => DateTexts.today(days)).find(
    (date) => DateTexts.yearMonthDay(date) === fields.delivery_date,
  );
  if (day === undefined) return;
  holder.selectDate(day);
  holder.setSelectedTimeSlot(fields.delivery_time);
  void holder.fetchData(fields.delivery_date);
}

/** The holder's choices under the service's names of their fields. */
function choicesOf(holder: NewBookingProvider) {
  return {
    types_of_food: holder.selectedItem,
    service_area: holder.serviceArea,
    service_type: holder.serviceType,
    delivery_date: holder.deliveryDate,
    delivery_time: holder.selectedTimeSlot,
    product_type: holder.productType,
  };
}

/**
 * The new-booking form, with a fresh holder (and so a fresh idempotency key) each time it
 * opens. It starts empty, or, to book again, with the draft's texts and choices; the advance,
 * the date, the slot, the product kind and the note then start empty. A kept booking, one the
 * service never took because the sign-in had ended, comes back whole, as typed: leaving it
 * asks first.
 */
export function RiderBookingAddPage({ draft }: { draft?: BookingDraftModel | KeptBookingModel }) {
  const services = useServices();
  const context = useScreenContext();
  const copied = draft instanceof BookingDraftModel ? draft : undefined;
  const holder = useScreenHolder(() => startingHolder(new NewBookingProvider(services), copied));
  const form = useBookingTexts(
    holder,
    copied === undefined
      ? empty
      : {
          ...empty,
          name: copied.name,
          mobile: copied.mobile,
          address: copied.address,
          price: copied.price ?? "",
        },
    { wholeTaka: true },
  );
  const { texts } = form;
  const choices = choicesOf(holder);
  const startingChoices = useRef(choices);
  const marks = useFieldMarks({ ...form.fields, ...choices });

  // Put back after the first drawing, so the form counts it as typed.
  const { restore } = form;
  const restoredOnce = useRef(false);
  useEffect(() => {
    if (!(draft instanceof KeptBookingModel) || restoredOnce.current) return;
    restoredOnce.current = true;
    const { fields } = draft;
    restore({
      name: fields.customer_name,
      mobile: fields.customer_mobile_number,
      address: fields.delivery_address,
      price: fields.selling_price,
      advance: fields.advance_taken,
      note: fields.delivery_note,
    });
    restoreChoices(holder, fields);
  }, [draft, holder, restore]);

  // Booked again, back returns to where the form was opened from. From the list, never a
  // plain pop: the list is built afresh so it shows the service's state.
  const leave = () =>
    draft === undefined
      ? context.navigator.clearAndPush(route("RiderBookingPage"))
      : context.navigator.pop();
  const typed =
    form.changed ||
    (Object.keys(choices) as (keyof typeof choices)[]).some(
      (key) => choices[key] !== startingChoices.current[key],
    );
  const back = async () => {
    if (typed && !(await confirmDiscard(context))) return;
    if (context.mounted()) leave();
  };
  useBackHandler(() => void back());

  const submit = async () => {
    const {
      types_of_food,
      service_area,
      service_type,
      delivery_date,
      delivery_time,
      product_type,
    } = choices;
    if (
      types_of_food === null ||
      service_area === null ||
      service_type === null ||
      delivery_date === null ||
      delivery_time === null ||
      product_type === null ||
      form.missing.length > 0
    ) {
      const missing = [
        ...form.missing,
        ...Object.entries(choices)
          .filter(([, value]) => value === null)
          .map(([field]) => field),
      ];
      marks.mark(Object.fromEntries(missing.map((field) => [field, missingText(field)])));
      context.snackBars.show("All fields are required.");
      return;
    }
    if (!form.checkMobile()) return;
    const outcome = await holder.makeApiCall(context, {
      ...form.fields,
      types_of_food,
      service_area,
      service_type,
      delivery_date,
      delivery_time,
      product_type,
    });
    if (outcome.kind === "refused" && context.mounted()) marks.mark(outcome.fields);
  };

  return (
    <Box sx={{ minHeight: "100%" }}>
      <ScreenAppBar title="Rider Booking" background={palette.blue} onBack={() => void back()} />
      <Box ref={marks.form} sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <BookingContactFields
          labels={{
            name: "Customer Name",
            mobile: "Customer Mobile Number",
            address: "Delivery Address",
          }}
          texts={texts}
          form={form}
          errorOf={marks.errorOf}
        />
        <BookingChoiceFields
          holder={holder}
          itemHint={holder.selectedItem ?? "Product Quantity"}
          areaHint={holder.serviceArea ?? "Service Area"}
          serviceType={holder.serviceType}
          serviceTypeHint="Service Type"
          errorOf={marks.errorOf}
        />
        <MarkedTextField
          name="selling_price"
          label="Product Price"
          inputMode="numeric"
          value={texts.price}
          onChange={form.setPrice}
          error={form.amountError("price")}
          errorOf={marks.errorOf}
        />
        <MarkedTextField
          name="advance_taken"
          label="Advance by client"
          inputMode="numeric"
          value={texts.advance}
          onChange={form.setAdvance}
          error={form.amountError("advance")}
          errorOf={marks.errorOf}
        />
        <BookingSummaryBox holder={holder} />
        <FieldMark name="delivery_date" error={marks.errorOf("delivery_date")}>
          <DeliveryDateButton holder={holder} placeholder="Delivery Date" />
        </FieldMark>
        <FieldMark name="delivery_time" error={marks.errorOf("delivery_time")}>
          <DeliveryTimeField holder={holder} hint="Delivery Time" />
        </FieldMark>
        <FieldMark name="product_type" error={marks.errorOf("product_type")}>
          <TextDropdown
            hint="Product Type"
            items={holder.productTypes}
            value={holder.productType}
            ariaLabel="Product Type"
            onChanged={holder.updateProductTypeChanged}
          />
        </FieldMark>
        <MarkedTextField
          name="delivery_note"
          label="Delivery Note"
          value={texts.note}
          onChange={form.setNote}
          errorOf={marks.errorOf}
        />
        {holder.isBooking ? (
          <LoadingBox />
        ) : (
          <RaisedButton text="বুকিং করুন" onPressed={() => void submit()} />
        )}
      </Box>
    </Box>
  );
}
