import { BookingSelect } from "#/shell/parts/BookingSelect";
import type { TimeSlotModel } from "#/bookings/TimeSlotModel";
import { palette } from "#/shell/look/palette";

function labelOf(slot: TimeSlotModel): string {
  return `${slot.time_slot} - ${slot.availability_status}`;
}

/**
 * The time-slot dropdown: one option per slot, whatever its status. Without
 * slots a tap does not open an empty list; it runs `onEmptyTap` instead.
 */
export function TimeSlotDropdown({
  hint,
  timeSlots,
  value,
  onChanged,
  onEmptyTap,
  ariaLabel = "Delivery Time",
}: {
  hint?: string | null;
  timeSlots: readonly TimeSlotModel[];
  value: string | null;
  onChanged: (timeSlot: string) => void;
  onEmptyTap: () => void;
  ariaLabel?: string;
}) {
  const chosen = timeSlots.find((slot) => slot.time_slot === value);
  // A slot chosen on an earlier day stays chosen though the new day's list lacks it.
  const shown = chosen ? labelOf(chosen) : (value ?? hint ?? "Delivery Time");
  return (
    <BookingSelect
      options={timeSlots.map((slot) => ({ value: slot.time_slot, label: labelOf(slot) }))}
      value={value}
      shown={shown}
      shownIsHint={value === null}
      ariaLabel={ariaLabel}
      onChoose={onChanged}
      onEmptyTap={onEmptyTap}
      optionColor={palette.grey}
    />
  );
}
