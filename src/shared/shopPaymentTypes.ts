/**
 * The payment accounts a shop can name, exactly as the form offers and sends them and the service
 * accepts them; the trailing blank of "Nagad personal " is part of the value.
 */
export const shopPaymentTypes: readonly string[] = [
  "BKash personal",
  "BKash Merchant",
  "BKash Agent",
  "Nagad personal ",
  "Nagad Merchant",
  "Nagad Agent",
];
