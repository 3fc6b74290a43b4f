// The words a booking's "transaction_status" takes: every booking starts "Pending"; the
// entrepreneur's answer to a rider's transaction notification makes it "Approved" or "Rejected".
export const transactionStatus = {
  pending: "Pending",
  approved: "Approved",
  rejected: "Rejected",
} as const;

export type TransactionStatus = (typeof transactionStatus)[keyof typeof transactionStatus];
