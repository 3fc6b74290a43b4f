import type { Booking } from "#console/api/Booking";

/** The kitchen as operators know it: its name, else its owner's, else its number. */
export const kitchenName = ({ kitchen }: Pick<Booking, "kitchen">): string =>
  kitchen.kitchen_name ?? kitchen.entrepreneur_name ?? kitchen.mobile_number;
