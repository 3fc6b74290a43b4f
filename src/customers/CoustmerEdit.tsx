import type { CustomersModel } from "#/customers/CustomersModel";

/** Placeholder. */
export function CoustmerEdit(_props: { customer: CustomersModel }) {
  return null;
}
