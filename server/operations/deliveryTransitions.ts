import { deliveryStatus } from "../storage/deliveryStatus";
import type { DeliveryStatus } from "../storage/deliveryStatus";

const { pending, onTheWay, delivered, cancelled } = deliveryStatus;

// Where an operator may move a booking from each status, and whether the new one needs a rider
// or a reason. Delivered and Cancelled are final: only a reopen (its own action) leaves them.
export const deliveryTransitions: ReadonlyMap<
  DeliveryStatus,
  ReadonlyMap<DeliveryStatus, { needsRider: boolean; needsReason: boolean }>
> = new Map([
  [
    pending,
    new Map([
      [onTheWay, { needsRider: true, needsReason: false }],
      [delivered, { needsRider: true, needsReason: false }],
      [cancelled, { needsRider: false, needsReason: true }],
    ]),
  ],
  [
    onTheWay,
    new Map([
      [delivered, { needsRider: true, needsReason: false }],
      [cancelled, { needsRider: false, needsReason: true }],
    ]),
  ],
  [delivered, new Map()],
  [cancelled, new Map()],
]);

// A rider may be assigned or changed until the booking is delivered (or cancelled).
export const assignableStatuses: readonly DeliveryStatus[] = [pending, onTheWay];
