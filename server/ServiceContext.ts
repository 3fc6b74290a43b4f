import type { Database } from "better-sqlite3";
import { AccountStore } from "./storage/AccountStore";
import { AdminMessageStore } from "./storage/AdminMessageStore";
import { BookingStore } from "./storage/BookingStore";
import { CustomerStore } from "./storage/CustomerStore";
import { IdempotencyKeyStore } from "./storage/IdempotencyKeyStore";
import { NotificationStore } from "./storage/NotificationStore";
import { OneTimeCodeStore } from "./storage/OneTimeCodeStore";
import { PolicyStore } from "./storage/PolicyStore";
import { GatewaySender } from "./sms/GatewaySender";
import type { GatewaySettings } from "./sms/GatewaySettings";
import { OutboxSender } from "./sms/OutboxSender";
import type { TextMessageSender } from "./sms/TextMessageSender";
import { ReportStore } from "./storage/ReportStore";
import { RiderStore } from "./storage/RiderStore";
import { SignInFailureStore } from "./storage/SignInFailureStore";
import { TextMessageStore } from "./storage/TextMessageStore";
import { TokenStore } from "./storage/TokenStore";
import { whenWritable } from "./storage/whenWritable";

// What every route module is handed: the database and one store per table it touches.
export class ServiceContext {
  readonly accounts: AccountStore;
  readonly tokens: TokenStore;
  readonly riders: RiderStore;
  readonly bookings: BookingStore;
  readonly customers: CustomerStore;
  readonly notifications: NotificationStore;
  readonly reports: ReportStore;
  readonly oneTimeCodes: OneTimeCodeStore;
  readonly adminMessages: AdminMessageStore;
  readonly policies: PolicyStore;
  readonly signInFailures: SignInFailureStore;
  readonly outbox: TextMessageStore;
  readonly idempotencyKeys: IdempotencyKeyStore;
  // The one way out for text messages: the gateway when one is set, else the outbox.
  readonly textMessages: TextMessageSender;

  constructor(
    readonly db: Database,
    readonly uploadsDir: string,
    gateway: GatewaySettings | null = null,
  ) {
    this.accounts = new AccountStore(db);
    this.tokens = new TokenStore(db);
    this.riders = new RiderStore(db);
    this.bookings = new BookingStore(db);
    this.customers = new CustomerStore(db);
    this.notifications = new NotificationStore(db);
    this.reports = new ReportStore(db);
    this.oneTimeCodes = new OneTimeCodeStore(db);
    this.adminMessages = new AdminMessageStore(db);
    this.policies = new PolicyStore(db);
    this.signInFailures = new SignInFailureStore(db);
    this.outbox = new TextMessageStore(db);
    this.idempotencyKeys = new IdempotencyKeyStore(db);
    this.textMessages = gateway ? new GatewaySender(gateway) : new OutboxSender(this.outbox);
  }

  // Every write a request makes goes through here: one IMMEDIATE transaction, run once the
  // database takes a writer (see whenWritable). A refusal thrown by `act` undoes its writes.
  write<T>(act: () => T): Promise<T> {
    return whenWritable(this.db, act);
  }
}
