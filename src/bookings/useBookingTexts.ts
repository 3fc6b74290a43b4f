import { useState } from "react";

import { BookingCatalogue } from "#/shared/BookingCatalogue";
import type { BookingChoices } from "#/bookings/BookingChoices";
import type { BookingFields } from "#/shared/BookingFields";
import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";
import { wholeTakaAmount } from "#/shared/wholeTakaAmount";

/** Said under an amount field that was given paisa. */
export const onlyWholeTaka = "শুধু পূর্ণ টাকা লেখা যায়, পয়সা নয়।";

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
 * at most 11; the two amounts reach the holder as numbers on every change. With `wholeTaka`
 * the amounts take whole taka only: a decimal point and what follows it are refused, and said.
 */
export function useBookingTexts(
  holder: BookingChoices,
  initial: BookingTexts,
  { wholeTaka = false }: { wholeTaka?: boolean } = {},
) {
  const [texts, setTexts] = useState(initial);
  const [mobileError, setMobileError] = useState<string | null>(null);
  const [paisaRefused, setPaisaRefused] = useState({ price: false, advance: false });
  const set = (key: keyof BookingTexts, value: string) =>
    setTexts((previous) => ({ ...previous, [key]: value }));
  const amount = (key: "price" | "advance", typed: string): string => {
    if (!wholeTaka) return typed;
    const previous = { text: texts[key], fractionRefused: paisaRefused[key] };
    const { text, fractionRefused } = wholeTakaAmount(typed, previous);
    setPaisaRefused((previous) => ({ ...previous, [key]: fractionRefused }));
    return text;
  };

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
    /** Said under the price or the advance while it was last given paisa. */
    amountError: (key: "price" | "advance"): string | null =>
      paisaRefused[key] ? onlyWholeTaka : null,
    /** Something differs from what the form started with. */
    changed: (Object.keys(initial) as (keyof BookingTexts)[]).some(
      (key) => texts[key] !== initial[key],
    ),
    /** Puts these texts in the fields, as if typed, with the amounts in the holder. */
    restore: (restored: BookingTexts) => {
      setTexts(restored);
      holder.setProductPrice(BookingCatalogue.parseAmount(restored.price));
      holder.setAdvanceTake(BookingCatalogue.parseAmount(restored.advance));
    },
    /** The service names of the texts left empty; the note may be. */
    missing: (
      [
        ["customer_name", texts.name],
        ["customer_mobile_number", texts.mobile],
        ["delivery_address", texts.address],
        ["selling_price", texts.price],
        ["advance_taken", texts.advance],
      ] as const
    )
      .filter(([, text]) => text === "")
      .map(([field]) => field),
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
      const kept = amount("price", value);
      set("price", kept);
      holder.setProductPrice(BookingCatalogue.parseAmount(kept));
    },
    setAdvance: (value: string) => {
      const kept = amount("advance", value);
      set("advance", kept);
      holder.setAdvanceTake(BookingCatalogue.parseAmount(kept));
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
