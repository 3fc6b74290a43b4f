import Box from "@mui/material/Box";

import type { BookingChoices } from "#/bookings/BookingChoices";
import { fullSlotRefused } from "#/bookings/bookingRefusal";
import { TimeSlotDropdown } from "#/bookings/TimeSlotDropdown";
import { palette } from "#/shell/look/palette";
import { ProgressCircle } from "#/shell/parts/ProgressCircle";
import { useScreenContext } from "#/shell/navigation/useScreenContext";

/**
 * The delivery time of the picked day. While the day has no slots a tap asks
 * for them again, or for a day first; while they are on their way the field
 * shows a small progress circle.
 */
export function DeliveryTimeField({ holder, hint }: { holder: BookingChoices; hint: string }) {
  const context = useScreenContext();
  const requestSlots = () => {
    if (holder.deliveryDate === null) {
      context.snackBars.show("Please select a delivery date first.");
    } else {
      void holder.fetchData(holder.deliveryDate);
    }
  };
  const choose = (timeSlot: string) => {
    if (!holder.setSelectedTimeSlot(timeSlot)) {
      context.snackBars.show(fullSlotRefused);
    }
  };
  return (
    <Box sx={{ position: "relative" }}>
      <TimeSlotDropdown
        hint={hint}
        timeSlots={holder.timeSlots}
        value={holder.selectedTimeSlot}
        onChanged={choose}
        onEmptyTap={requestSlots}
      />
      {holder.isFetchingSlots && (
        <Box
          sx={{ position: "absolute", top: "50%", right: 40, mt: "-10px", pointerEvents: "none" }}
        >
          <ProgressCircle size={20} label="Loading time slots" color={palette.blue800} />
        </Box>
      )}
    </Box>
  );
}
