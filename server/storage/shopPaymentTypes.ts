// The payment accounts a shop can name, exactly as the app offers and sends them; the trailing
// blank of "Nagad personal " is part of the value.
export const shopPaymentTypes: readonly string[] = [
  "BKash personal",
  "BKash Merchant",
  "BKash Agent",
  "Nagad personal ",
  "Nagad Merchant",
  "Nagad Agent",
];
