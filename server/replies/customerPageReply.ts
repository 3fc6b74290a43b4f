import { customerPositionText } from "../storage/CustomerPosition";
import type { PagedCustomer } from "../storage/CustomerStore";
import { toCustomerJson } from "./toCustomerJson";

/**
 * One page of the customer list, from up to `limit + 1` customers in the list's order: the
 * first `limit` are the page, and one more means the list goes on after it, from the cursor in
 * `next_after`. The totals are the whole account's, as on the whole list.
 */
export function customerPageReply(
  customers: readonly PagedCustomer[],
  limit: number,
  totals: { price: number; orders: number },
) {
  const page = customers.slice(0, limit);
  const last = page.at(-1);
  return {
    customers: page.map(toCustomerJson),
    totalPrice: totals.price,
    totalOrders: totals.orders,
    next_after:
      customers.length > limit && last !== undefined
        ? customerPositionText({ moment: last.list_moment, bookingId: last.booking_id })
        : null,
  };
}
