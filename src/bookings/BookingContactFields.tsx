import { MarkedTextField } from "#/bookings/MarkedTextField";
import type { BookingTexts } from "#/bookings/useBookingTexts";

interface Props {
  /** The labels of the name, mobile number and address fields, in the form's own words. */
  labels: { readonly name: string; readonly mobile: string; readonly address: string };
  texts: BookingTexts;
  form: {
    setName: (value: string) => void;
    setMobile: (value: string) => void;
    setAddress: (value: string) => void;
    mobileError: string | null;
  };
  errorOf: (field: string) => string | null;
}

/** Who the booking goes to, the same three fields at the top of both booking forms. */
export function BookingContactFields({ labels, texts, form, errorOf }: Props) {
  return (
    <>
      <MarkedTextField
        name="customer_name"
        label={labels.name}
        value={texts.name}
        onChange={form.setName}
        errorOf={errorOf}
      />
      <MarkedTextField
        name="customer_mobile_number"
        label={labels.mobile}
        type="tel"
        inputMode="tel"
        value={texts.mobile}
        onChange={form.setMobile}
        error={form.mobileError}
        errorOf={errorOf}
      />
      <MarkedTextField
        name="delivery_address"
        label={labels.address}
        value={texts.address}
        onChange={form.setAddress}
        errorOf={errorOf}
      />
    </>
  );
}
