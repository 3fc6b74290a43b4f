import "#/customers/CustomerCard.css";

import type { CustomersModel } from "#/customers/CustomersModel";

interface Props {
  customer: CustomersModel;
  /** The delivery time as the card shows it. */
  time: string;
  onOpen: (customer: CustomersModel) => void;
}

/**
 * One customer of the list; its upper part and its "View Details" bar both open the details.
 * Plain elements with shared classes: with thousands of cards, every styled component and
 * every inline style shows in the time to the first paint and in the heap.
 */
export function CustomerCard({ customer, time, onOpen }: Props) {
  const open = () => onOpen(customer);
  return (
    <div role="listitem" className="customer-card">
      <div className="customer-card-box">
        <button type="button" className="customer-card-main" onClick={open}>
          <span>
            <span data-testid="customer-name" className="customer-card-name">
              {customer.customer_name ?? ""}
            </span>
            <span data-testid="customer-mobile" className="customer-card-mobile">
              {customer.customer_mobile_number ?? ""}
            </span>
          </span>
          <span>
            <span data-testid="customer-date">{customer.delivery_date ?? ""}</span>
            <span data-testid="customer-time">{time}</span>
          </span>
        </button>
        <button
          type="button"
          className="customer-card-view"
          aria-label={
            customer.customer_name ? `View Details, ${customer.customer_name}` : undefined
          }
          onClick={open}
        >
          View Details
        </button>
      </div>
    </div>
  );
}
