import { mobileNumberRule } from "#/shell/mobileNumberRule";
import { OutlinedTextField } from "#/shell/OutlinedTextField";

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
