/*
 * Tells Kysely the columns of each table, so that queries are checked when compiled; it creates
 * nothing in the database. Tables whose stores export a row type reuse it through WithDefaults,
 * which marks the columns an insert may omit, while the others are declared here in full. The
 * schemaTables list exists at run time too: its satisfies clause rejects a name that Schema lacks
 * but doesn't notice a table left out, so a new table has to be added in both places.
 */
import type { Generated } from "kysely";
import type { AccountRow } from "./AccountRow";
import type { BookingRow } from "./BookingRow";
import type { CustomerRow } from "./CustomerRow";
import type { IdempotencyKeyRow } from "./IdempotencyKeyStore";
import type { OneTimeCodeRow } from "./OneTimeCodeStore";
import type { ReportRow } from "./ReportStore";
import type { RiderRow } from "./RiderStore";
import type { AuditEntryRow } from "./AuditStore";
import type { CollectionRow } from "./CollectionStore";
import type { PolicyVersionRow } from "./PolicyStore";
import type { SmsLogRow } from "./SmsLogStore";
import type { TextMessageRow } from "./TextMessageStore";
import type { OperatorRow } from "./OperatorStore";

// A row type whose listed columns the database fills in when an insert leaves them out.
type WithDefaults<Row, K extends keyof Row> = Omit<Row, K> & { [P in K]: Generated<Row[P]> };

interface TokenTable {
  token_hash: string;
  account_id: number;
  created_at: string;
  /**
   * Null until the token's first use; TokenStore then measures idleness from created_at instead.
   * Later it may lag the real last use, as accountFor rewrites it only once it is a minute old.
   */
  last_used_at: string | null;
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
  withdrawn_at: Generated<string | null>;
}

interface PolicyTable {
  id: Generated<number>;
  kind: string;
  /**
   * PolicyStore.textOf answers null for a null content just as for a kind without a row.
   */
  content: string | null;
  created_at: string;
  updated_at: string;
}

interface SignInFailureTable {
  id: Generated<number>;
  mobile_number: string;
  address: string;
  created_at: string;
  /**
   * Null while the failure still counts against its number. SignInFailureStore.liftNumber stamps
   * it rather than deleting the row, so a count by address alone still includes it.
   */
  lifted_at: Generated<string | null>;
}

interface BudgetSpendTable {
  id: Generated<number>;
  budget: string;
  address: string;
  created_at: string;
}

interface OperatorSessionTable {
  id: Generated<number>;
  token_hash: string;
  operator_id: number;
  created_at: string;
  /**
   * Not nullable, unlike the one in tokens: an insert has to supply it.
   */
  last_used_at: string;
}

interface OrderNumberTable {
  /**
   * Not Generated, so whoever inserts the row chooses its id.
   */
  id: number;
  next_number: number;
}

// Every table, as the queries see it on either engine.
export interface Schema {
  accounts: WithDefaults<AccountRow, "id" | "role" | "status">;
  tokens: TokenTable;
  riders: WithDefaults<RiderRow, "id" | "active">;
  bookings: WithDefaults<BookingRow, "id" | "transaction_status" | "delivery_status"> & {
    customer_id: number | null;
  };
  customers: WithDefaults<CustomerRow, "id">;
  notifications: NotificationTable;
  admin_messages: AdminMessageTable;
  /**
   * ReportStore.create passes none of these seven, so a new report's status comes from the
   * database's default.
   */
  reports: WithDefaults<
    ReportRow,
    "id" | "status" | "answer" | "answer_message_id" | "answered_at" | "closing_note" | "closed_at"
  >;
  policies: PolicyTable;
  one_time_codes: WithDefaults<OneTimeCodeRow, "id" | "attempts" | "requested_from">;
  text_messages: WithDefaults<TextMessageRow, "id">;
  sign_in_failures: SignInFailureTable;
  budget_spends: BudgetSpendTable;
  idempotency_keys: WithDefaults<IdempotencyKeyRow, "id">;
  order_numbers: OrderNumberTable;
  audit_entries: WithDefaults<AuditEntryRow, "id">;
  /**
   * Only the id may be left out: PolicyStore.set works out version itself under its lock, 1 for a
   * kind's first text and 4 after version 3.
   */
  policy_versions: WithDefaults<PolicyVersionRow, "id">;
  collections: WithDefaults<CollectionRow, "id">;
  sms_log: WithDefaults<SmsLogRow, "id">;
  operators: WithDefaults<OperatorRow, "id" | "disabled">;
  operator_sessions: OperatorSessionTable;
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
  "audit_entries",
  "policy_versions",
  "collections",
  "sms_log",
  "budget_spends",
  "operators",
  "operator_sessions",
] as const satisfies readonly (keyof Schema)[];
