import { AsyncLocalStorage } from "node:async_hooks";
import { Budgets } from "./auth/Budgets";
import { defaultBudgetSettings } from "./auth/BudgetSettings";
import type { BudgetSettings } from "./auth/BudgetSettings";
import type { ConsoleEvent } from "./console/ConsoleEvent";
import { ConsoleEvents } from "./console/ConsoleEvents";
import { postgresEventRelay } from "./console/postgresEventRelay";
import { ConsoleReadStore } from "./storage/ConsoleReadStore";
import { OperatorSessionStore } from "./storage/OperatorSessionStore";
import { OperatorStore } from "./storage/OperatorStore";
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
import type { Storage } from "./storage/Storage";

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
  readonly operators: OperatorStore;
  readonly operatorSessions: OperatorSessionStore;
  readonly consoleReads: ConsoleReadStore;
  // The console's live events: what changed, told to every open console once it is written.
  readonly events: ConsoleEvents;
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
    this.operators = new OperatorStore(storage);
    this.operatorSessions = new OperatorSessionStore(storage);
    this.consoleReads = new ConsoleReadStore(storage);
    this.events = new ConsoleEvents((error) => {
      console.error("A console event did not reach the other instances:", error);
    });
    // Other instances (and the service, from the command line) hear of changes on PostgreSQL.
    if (storage.engine === "postgres") this.events.useRelay(postgresEventRelay(storage));
    this.textMessages = gateway
      ? new GatewaySender(gateway, this.smsLog)
      : new OutboxSender(this.outbox);
    this.budgets = new Budgets(budgetSettings, new BudgetSpendStore(storage));
  }

  // Every write a request makes goes through here: one transaction, which the stores' queries
  // inside `act` join. A refusal thrown by `act` undoes its writes. `act` may run more than once
  // (see Storage.write): it does nothing but database work before it returns.
  // The changes a write tells of (see changed) are published once it has committed.
  async write<T>(act: () => Promise<T>): Promise<T> {
    if (this.storage.inWrite) return this.storage.write(act);
    const told: ConsoleEvent[] = [];
    const result = await this.toldInWrite.run(told, () =>
      this.storage.write(() => {
        // A write that runs again tells only what its last run did.
        told.length = 0;
        return act();
      }),
    );
    await this.events.publish(told);
    return result;
  }

  // Tells the open consoles of a change: after the write it is part of has committed, or at
  // once outside a write.
  async changed(event: ConsoleEvent): Promise<void> {
    const told = this.storage.inWrite ? this.toldInWrite.getStore() : undefined;
    if (told) told.push(event);
    else await this.events.publish([event]);
  }

  private readonly toldInWrite = new AsyncLocalStorage<ConsoleEvent[]>();
}
