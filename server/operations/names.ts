import type { RiderRow } from "../storage/RiderStore";

// How an action's result names things in words: "order #10246", a kitchen by its name and
// number, a rider by name and number.
export const orderName = (booking: { order_id: string }) => `order #${booking.order_id}`;

export const kitchenName = (kitchen: {
  kitchen_name: string | null;
  enterpreneur_name?: string | null;
  mobile_number?: string;
  kitchen_mobile?: string;
}) => {
  const name = kitchen.kitchen_name ?? kitchen.enterpreneur_name ?? "unnamed kitchen";
  const mobile = kitchen.mobile_number ?? kitchen.kitchen_mobile;
  return mobile === undefined ? name : `${name} (${mobile})`;
};

export const riderName = (rider: Pick<RiderRow, "rider_name" | "rider_mobile_number">) =>
  `${rider.rider_name} (${rider.rider_mobile_number})`;
