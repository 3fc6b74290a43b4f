import { BookingSelect } from "#/shell/parts/BookingSelect";

/**
 * A dropdown over a table's keys, in table order, without their numbers. It
 * has no current value: closed, it always shows the hint, which the screens
 * set to the current choice.
 */
export function MyDropDownButton({
  hint,
  items,
  onChanged,
  ariaLabel,
}: {
  hint: string;
  items: ReadonlyMap<string, number>;
  onChanged: (key: string) => void;
  ariaLabel: string;
}) {
  return (
    <BookingSelect
      options={[...items.keys()].map((key) => ({ value: key, label: key }))}
      value={null}
      shown={hint}
      shownIsHint={false}
      ariaLabel={ariaLabel}
      onChoose={onChanged}
    />
  );
}
