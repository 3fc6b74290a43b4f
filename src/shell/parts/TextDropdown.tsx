import { BookingSelect } from "#/shell/parts/BookingSelect";
import { palette } from "#/shell/look/palette";

/** A dropdown over a list of texts that shows its current value, or the hint while there is none. */
export function TextDropdown({
  hint,
  items,
  value,
  onChanged,
  ariaLabel,
}: {
  hint?: string | null;
  items: readonly string[];
  value: string | null;
  onChanged: (value: string) => void;
  ariaLabel: string;
}) {
  return (
    <BookingSelect
      options={items.map((item) => ({ value: item, label: item }))}
      value={value}
      shown={value ?? hint ?? ""}
      shownIsHint={value === null}
      ariaLabel={ariaLabel}
      onChoose={onChanged}
      optionColor={palette.grey}
      fill={palette.black3}
      height={50}
      fontSize={14}
    />
  );
}
