import { useState } from "react";

import { BookingCatalogue } from "#/shared/BookingCatalogue";
import type { BookingChoices } from "#/bookings/BookingChoices";
import type { BookingFields } from "#/shared/BookingFields";
import { mobileNumberRule } from "#/shell/mobileNumberRule";

export interface BookingTexts {
  name: string;
  mobile: string;
  address: string;
  price: string;
  advance: string;
  note: string;
}

/**
 * The six typed texts of a booking form. The mobile number takes digits only,
 * at most 11; the two amounts reach the holder as numbers on every change.
 */
export function useBookingTexts(holder: BookingChoices, initial: BookingTexts) {
  const [texts, setTexts] = useState(initial);
  const [mobileError, setMobileError] = useState<string | null>(null);
  const set = (key: keyof BookingTexts, value: string) =>
    setTexts((previous) => ({ ...previous, [key]: value }));

  const fields: Pick<
    BookingFields,
    | "customer_mobile_number"
    | "customer_name"
    | "delivery_address"
    | "selling_price"
    | "advance_taken"
    | "delivery_note"
  > = {
    customer_mobile_number: texts.mobile,
    customer_name: texts.name,
    delivery_address: texts.address,
    selling_price: texts.price,
    advance_taken: texts.advance,
    delivery_note: texts.note,
  };

  return {
    texts,
    fields,
    /** Shown under the mobile field until it changes or a submission passes the check. */
    mobileError,
    /** Every text but the note is filled. */
    requiredFilled: [texts.mobile, texts.name, texts.address, texts.price, texts.advance].every(
      (text) => text !== "",
    ),
    setName: (value: string) => set("name", value),
    setMobile: (value: string) => {
      set("mobile", mobileNumberRule.typed(value, texts.mobile));
      setMobileError(null);
    },
    setAddress: (value: string) => set("address", value),
    setPrice: (value: string) => {
      set("price", value);
      holder.setProductPrice(BookingCatalogue.parseAmount(value));
    },
    setAdvance: (value: string) => {
      set("advance", value);
      holder.setAdvanceTake(BookingCatalogue.parseAmount(value));
    },
    setNote: (value: string) => set("note", value),
    /** Shows the mobile number's message when it is not exactly 11 digits; true when it is. */
    checkMobile: (): boolean => {
      const error = mobileNumberRule.mobileNumberError(texts.mobile);
      setMobileError(error);
      return error === null;
    },
  };
}
