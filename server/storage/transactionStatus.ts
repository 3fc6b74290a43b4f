import { BookingStatuses } from "../../src/shared/BookingStatuses";

// The words a booking's "transaction_status" takes, shared with the app.
export const transactionStatus = BookingStatuses.transaction;

export type TransactionStatus = (typeof transactionStatus)[keyof typeof transactionStatus];
