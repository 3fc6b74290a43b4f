import { deliveryStatus } from "../storage/deliveryStatus";
import type { DeliveryStatus } from "../storage/deliveryStatus";

// A status as an operator types it: "on-the-way", "on the way", "Delivered", …
export function deliveryStatusOf(word: string): DeliveryStatus | undefined {
  const key = word
    .trim()
    .toLowerCase()
    .replace(/[-_\s]+/g, " ");
  return Object.values(deliveryStatus).find((status) => status.toLowerCase() === key);
}
