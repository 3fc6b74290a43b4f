import Button from "@mui/material/Button";
import { useEffect } from "react";

import type { BookingChoices } from "#/bookings/BookingChoices";
import { BookingWindow } from "#/shared/BookingWindow";
import { DateTexts } from "#/shell/texts/DateTexts";
import { palette } from "#/shell/look/palette";
import { pickDate, preloadDatePicker } from "#/shell/parts/pickDate";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { whenIdle } from "#/shell/loading/whenIdle";

/** A "yyyy-MM-dd" day as the phone's local midnight of it. */
function localDay(text: string): Date {
  const [year, month, day] = text.split("-").map(Number);
  return new Date(year, month - 1, day);
}

/**
 * The delivery date: today or one of the six days after it. A picked day
 * asks for its time slots at once; cancelling changes nothing.
 */
export function DeliveryDateButton({
  holder,
  placeholder,
}: {
  holder: BookingChoices;
  /** Shown while no day is picked here. */
  placeholder: string;
}) {
  const context = useScreenContext();
  const scale = useScaleFactor();
  // Ready before the first tap, without holding up the form's first drawing.
  useEffect(() => whenIdle(() => void preloadDatePicker()), []);
  const shown = holder.selectedDate ? DateTexts.yearMonthDay(holder.selectedDate) : placeholder;

  const pick = async () => {
    // The phone's own day opens the window the service also holds to.
    const { first, last } = BookingWindow.from(DateTexts.yearMonthDay(DateTexts.today()));
    const picked = await pickDate(context.dialogs, {
      first: localDay(first),
      last: localDay(last),
      initial: DateTexts.today(),
      purpose: "Delivery Date",
    });
    if (picked === null) return;
    const text = DateTexts.yearMonthDay(picked);
    holder.selectDate(picked);
    void holder.fetchData(text);
  };

  return (
    <Button
      data-testid="delivery-date"
      aria-label={shown || "Delivery Date"}
      fullWidth
      variant="outlined"
      onClick={() => void pick()}
      sx={{
        height: 50,
        justifyContent: "flex-start",
        backgroundColor: palette.white,
        borderColor: palette.grey,
        borderRadius: 1,
        color: palette.grey,
        fontSize: 14 * scale,
        textTransform: "none",
        "&:hover": { borderColor: palette.grey, backgroundColor: palette.white },
      }}
    >
      {shown}
    </Button>
  );
}
