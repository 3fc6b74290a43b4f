import type { CustomersModel } from "#/customers/CustomersModel";

/** Placeholder. */
export function CoustmerDeitesPage(_props: { customer: CustomersModel }) {
  return null;
}
