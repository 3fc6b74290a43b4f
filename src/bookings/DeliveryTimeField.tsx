import type { BookingChoices } from "#/bookings/BookingChoices";
import { CoustmTimeSlote } from "#/bookings/CoustmTimeSlote";
import { ShowSnackBar } from "#/shell/ShowSnackBar";
import { useScreenContext } from "#/shell/useScreenContext";

/**
 * The delivery time of the picked day. While the day has no slots a tap asks
 * for them again, or for a day first.
 */
export function DeliveryTimeField({ holder, hint }: { holder: BookingChoices; hint: string }) {
  const context = useScreenContext();
  const requestSlots = () => {
    if (holder.deliveryDate === null) {
      ShowSnackBar.showSnackBarApp(context, "Please select a delivery date first.");
    } else {
      void holder.fetchData(holder.deliveryDate);
    }
  };
  return (
    <CoustmTimeSlote
      hint={hint}
      timeSlots={holder.timeSlots}
      value={holder.selectedTimeSlot}
      onChanged={holder.setSelectedTimeSlot}
      onEmptyTap={requestSlots}
    />
  );
}
