import type { Database } from "better-sqlite3";
import { AccountStore } from "./storage/AccountStore";
import { AdminMessageStore } from "./storage/AdminMessageStore";
import { BookingStore } from "./storage/BookingStore";
import { CustomerStore } from "./storage/CustomerStore";
import { NotificationStore } from "./storage/NotificationStore";
import { OneTimeCodeStore } from "./storage/OneTimeCodeStore";
import { PolicyStore } from "./storage/PolicyStore";
import { ReportStore } from "./storage/ReportStore";
import { RiderStore } from "./storage/RiderStore";
import { TokenStore } from "./storage/TokenStore";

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

  constructor(
    readonly db: Database,
    readonly uploadsDir: string,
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
  }
}
