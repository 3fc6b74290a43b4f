import { Budgets } from "./auth/Budgets";
import { defaultBudgetSettings } from "./auth/BudgetSettings";
import type { BudgetSettings } from "./auth/BudgetSettings";
import { AccountStore } from "./storage/AccountStore";
import { AdminMessageStore } from "./storage/AdminMessageStore";
import { AuditStore } from "./storage/AuditStore";
import { CollectionStore } from "./storage/CollectionStore";
import { OperatorAccountStore } from "./storage/OperatorAccountStore";
import { OperatorBookingStore } from "./storage/OperatorBookingStore";
import { SmsLogStore } from "./storage/SmsLogStore";
import { BookingStore } from "./storage/BookingStore";
import { BudgetSpendStore } from "./storage/BudgetSpendStore";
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
import type { Storage, WriteQueue } from "./storage/Storage";

// What every route module is handed: one store per table it touches, and the way to write.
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
  readonly audit: AuditStore;
  readonly collections: CollectionStore;
  readonly operatorAccounts: OperatorAccountStore;
  readonly operatorBookings: OperatorBookingStore;
  readonly smsLog: SmsLogStore;
  // What one address, and everyone together, may do in a day: code texts, guesses, look-ups.
  readonly budgets: Budgets;
  // The one way out for text messages: the gateway when one is set, else the outbox.
  readonly textMessages: TextMessageSender;

  constructor(
    readonly storage: Storage,
    readonly uploadsDir: string,
    gateway: GatewaySettings | null = null,
    budgetSettings: BudgetSettings = defaultBudgetSettings,
  ) {
    this.accounts = new AccountStore(storage);
    this.tokens = new TokenStore(storage);
    this.riders = new RiderStore(storage);
    this.bookings = new BookingStore(storage);
    this.customers = new CustomerStore(storage);
    this.notifications = new NotificationStore(storage);
    this.reports = new ReportStore(storage);
    this.oneTimeCodes = new OneTimeCodeStore(storage);
    this.adminMessages = new AdminMessageStore(storage);
    this.policies = new PolicyStore(storage);
    this.signInFailures = new SignInFailureStore(storage);
    this.outbox = new TextMessageStore(storage);
    this.idempotencyKeys = new IdempotencyKeyStore(storage);
    this.audit = new AuditStore(storage);
    this.collections = new CollectionStore(storage);
    this.operatorAccounts = new OperatorAccountStore(storage);
    this.operatorBookings = new OperatorBookingStore(storage);
    this.smsLog = new SmsLogStore(storage);
    this.textMessages = gateway
      ? new GatewaySender(gateway, this.smsLog)
      : new OutboxSender(this.outbox);
    this.budgets = new Budgets(budgetSettings, new BudgetSpendStore(storage));
  }

  // Every write a request makes goes through here: one transaction, which the stores' queries
  // inside `act` join. A refusal thrown by `act` undoes its writes. `act` may run more than once
  // (see Storage.write): it does nothing but database work before it returns.
  // Writes of one queue (see WriteQueue) wait for each other rather than meet.
  write<T>(act: () => Promise<T>, queue?: WriteQueue): Promise<T> {
    return this.storage.write(act, queue);
  }
}
