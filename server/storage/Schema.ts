import type { Generated } from "kysely";
import type { AccountRow } from "./AccountRow";
import type { BookingRow } from "./BookingRow";
import type { CustomerRow } from "./CustomerRow";

// A row type whose listed columns the database fills in when an insert leaves them out.
type WithDefaults<Row, K extends keyof Row> = Omit<Row, K> & { [P in K]: Generated<Row[P]> };

interface TokenTable {
  token_hash: string;
  account_id: number;
  created_at: string;
  last_used_at: string | null;
}

interface RiderTable {
  id: Generated<number>;
  rider_name: string;
  rider_mobile_number: string;
  rider_image: string | null;
  created_at: string;
  updated_at: string;
}

interface NotificationTable {
  id: Generated<number>;
  user_id: number;
  rider_id: number;
  booking_id: number | null;
  message: string;
  status: Generated<string>;
  created_at: string;
  updated_at: string;
}

interface AdminMessageTable {
  id: Generated<number>;
  title: string | null;
  content: string | null;
  sender_id: string | null;
  sender_type: string | null;
  recipient_type: string | null;
  recipient_id: number | null;
  created_at: string;
  updated_at: string;
}

interface ReportTable {
  id: Generated<number>;
  rider_booking_id: number;
  user_id: number;
  rider_id: number | null;
  report_reason: string;
  status: Generated<string>;
  created_at: string;
  updated_at: string;
}

interface PolicyTable {
  id: Generated<number>;
  kind: string;
  content: string | null;
  created_at: string;
  updated_at: string;
}

interface OneTimeCodeTable {
  id: Generated<number>;
  mobile_number: string;
  purpose: "registration" | "password_reset";
  code_hash: string;
  token_hash: string | null;
  attempts: Generated<number>;
  expires_at: string;
  used_at: string | null;
  created_at: string;
  verified_at: string | null;
  token_expires_at: string | null;
}

interface TextMessageTable {
  id: Generated<number>;
  mobile_number: string;
  text: string;
  created_at: string;
}

interface SignInFailureTable {
  id: Generated<number>;
  kind: "mobile" | "address";
  key: string;
  created_at: string;
}

interface IdempotencyKeyTable {
  id: Generated<number>;
  account_id: number;
  kind: "booking" | "report";
  key: string;
  fingerprint: string;
  status_code: number;
  body: string;
  booking_id: number | null;
  created_at: string;
}

interface OrderNumberTable {
  id: number;
  next_number: number;
}

// Every table, as the queries see it on either engine.
export interface Schema {
  accounts: WithDefaults<AccountRow, "id" | "role" | "status">;
  tokens: TokenTable;
  riders: RiderTable;
  bookings: WithDefaults<BookingRow, "id" | "transaction_status" | "delivery_status"> & {
    customer_id: number | null;
  };
  customers: WithDefaults<CustomerRow, "id">;
  notifications: NotificationTable;
  admin_messages: AdminMessageTable;
  reports: ReportTable;
  policies: PolicyTable;
  one_time_codes: OneTimeCodeTable;
  text_messages: TextMessageTable;
  sign_in_failures: SignInFailureTable;
  idempotency_keys: IdempotencyKeyTable;
  order_numbers: OrderNumberTable;
}

// The tables in an order that inserts meet no reference to a row not yet there.
export const schemaTables = [
  "accounts",
  "tokens",
  "riders",
  "customers",
  "bookings",
  "notifications",
  "admin_messages",
  "reports",
  "policies",
  "one_time_codes",
  "text_messages",
  "sign_in_failures",
  "idempotency_keys",
  "order_numbers",
] as const satisfies readonly (keyof Schema)[];
