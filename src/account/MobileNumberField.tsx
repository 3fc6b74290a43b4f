import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";
import { OutlinedTextField } from "#/shell/parts/OutlinedTextField";

/** The account screens' mobile number field: digits only, at most 11 of them. */
export function MobileNumberField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (value: string) => void;
  error: string | null;
}) {
  return (
    <OutlinedTextField
      label="মোবাইল নাম্বার"
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      value={value}
      onChange={(next) => onChange(mobileNumberRule.typed(next, value))}
      error={error}
    />
  );
}
