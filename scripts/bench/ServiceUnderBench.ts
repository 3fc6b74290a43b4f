import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { hashPassword } from "../../server/auth/hashPassword";
import { localDateText } from "../../server/base/localDateText";
import { serviceTimestamp } from "../../server/base/serviceTimestamp";
import type { DatabaseSettings } from "../../server/db/DatabaseSettings";
import { openDatabase } from "../../server/db/openDatabase";
import { TimeSlotSchedule } from "../../server/rules/TimeSlotSchedule";
import type { Storage } from "../../server/storage/Storage";
import { httpSender } from "./serviceLoad";
import type { BenchReply, BenchRequest } from "./serviceLoad";
import { sampleBookingForm } from "../../server/testing/sampleBookingForm";

const root = fileURLToPath(new URL("../..", import.meta.url));
const bulkMobile = "01900000001";
const bulkPassword = "bench-pass";
const bookingsPerCustomer = 100;
const maxConnections = 16;
// Rows per insert while the bench grows the bulk entrepreneur's bookings.
const batchRows = 500;

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formType = { "content-type": "application/x-www-form-urlencoded" };

export interface BenchSetup {
  // A PostgreSQL database of its own; SQLite in the data folder without one.
  databaseUrl?: string;
  // Service processes on the one database, taking the requests in turn.
  instances?: number;
}

// One service process on the data folder; answers once it listens.
async function startChild(dir: string, databaseUrl: string | undefined) {
  const child = spawn(
    join(root, "node_modules", ".bin", "tsx"),
    [join(root, "scripts", "bench", "benchServiceChild.ts")],
    {
      cwd: root,
      env: { ...process.env, BENCH_DATA_DIR: dir, BENCH_DATABASE_URL: databaseUrl ?? "" },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the bench service ended (${code})`)));
    createInterface({ input: child.stdout! }).once("line", (line) =>
      resolve((JSON.parse(line) as { port: number }).port),
    );
  });
  return { child, port };
}

/**
 * The service in child processes (one, or several on one database) on a fresh data folder with
 * the demo seeded, and one more entrepreneur ("bulk") whose bookings the bench writes straight
 * into the database. The demo account keeps its 5 bookings: its requests are the small ones of
 * someone else. Requests go to the instances in turn.
 */
export class ServiceUnderBench {
  private bulkBookings = 0;
  private bulkId = 0;
  private bookingSerial = 0;
  private made: number[] = [];
  private dropping: Promise<void> = Promise.resolve();
  private turn = 0;
  demoToken = "";
  bulkToken = "";
  bulkCustomerId = 0;

  private constructor(
    private readonly children: ChildProcess[],
    private readonly dir: string,
    private readonly storage: Storage,
    private readonly senders: ReturnType<typeof httpSender>[],
  ) {}

  static async start(setup: BenchSetup = {}): Promise<ServiceUnderBench> {
    const dir = await mkdtemp(join(tmpdir(), "service-bench-"));
    const database: DatabaseSettings = setup.databaseUrl
      ? { engine: "postgres", url: setup.databaseUrl }
      : { engine: "sqlite", path: join(dir, "delivery.sqlite") };
    // The first one migrates and seeds; the others find the database ready.
    const started = [await startChild(dir, setup.databaseUrl)];
    for (let n = 1; n < (setup.instances ?? 1); n++) {
      started.push(await startChild(dir, setup.databaseUrl));
    }
    // The bench's own writes may wait for the service's: nothing here is timed.
    const storage = await openDatabase(database, { busyTimeoutMs: 10_000, poolSize: 2 });
    const bench = new ServiceUnderBench(
      started.map((s) => s.child),
      dir,
      storage,
      started.map((s) => httpSender(s.port, maxConnections)),
    );
    await bench.addBulkAccount();
    bench.demoToken = await bench.login("01700000001", "demo1234");
    bench.bulkToken = await bench.login(bulkMobile, bulkPassword);
    return bench;
  }

  send(req: BenchRequest, keepText = false): Promise<BenchReply> {
    const sender = this.senders[this.turn++ % this.senders.length];
    return sender.send(req, keepText);
  }

  private async login(mobile: string, password: string): Promise<string> {
    const reply = await this.send(
      {
        method: "POST",
        path: "/api/user/login",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ mobile_number: mobile, password }),
      },
      true,
    );
    if (reply.status !== 200) throw new Error(`sign-in of ${mobile}: ${reply.status}`);
    return (JSON.parse(reply.text ?? "{}") as { token: string }).token;
  }

  private async addBulkAccount() {
    const now = serviceTimestamp();
    const account = await this.storage.db
      .insertInto("accounts")
      .values({
        mobile_number: bulkMobile,
        kitchen_name: "বেঞ্চ",
        enterpreneur_name: "বেঞ্চ",
        status: "approved",
        password_hash: await hashPassword(bulkPassword),
        created_at: now,
        updated_at: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    this.bulkId = account.id;
  }

  // Gives the bulk entrepreneur `count` bookings in all, a customer for every hundred, on days
  // going back from 2020, three a slot, so no slot of the coming week fills.
  async growBulkTo(count: number): Promise<void> {
    const firstDay = new Date(2020, 0, 1);
    const mobileOf = (n: number) =>
      `018${String(Math.floor(n / bookingsPerCustomer)).padStart(8, "0")}`;
    const db = () => this.storage.db;
    await this.storage.write(async () => {
      const customers = new Map(
        (
          await db()
            .selectFrom("customers")
            .select(["id", "customer_mobile_number"])
            .where("user_id", "=", this.bulkId)
            .execute()
        ).map((c) => [c.customer_mobile_number, c.id]),
      );
      const missing = new Set<string>();
      for (let n = this.bulkBookings; n < count; n++) {
        if (!customers.has(mobileOf(n))) missing.add(mobileOf(n));
      }
      const at = serviceTimestamp(firstDay);
      const mobiles = [...missing];
      for (let i = 0; i < mobiles.length; i += batchRows) {
        const added = await db()
          .insertInto("customers")
          .values(
            mobiles.slice(i, i + batchRows).map((mobile) => ({
              user_id: this.bulkId,
              customer_mobile_number: mobile,
              customer_name: "গ্রাহক",
              delivery_address: "মিরপুর, ঢাকা",
              created_at: at,
              updated_at: at,
            })),
          )
          .returning(["id", "customer_mobile_number"])
          .execute();
        for (const c of added) customers.set(c.customer_mobile_number, c.id);
      }
      for (let from = this.bulkBookings; from < count; from += batchRows) {
        const rows = [];
        for (let n = from; n < Math.min(count, from + batchRows); n++) {
          const day = new Date(firstDay);
          day.setDate(day.getDate() - Math.floor(n / 15));
          const made = serviceTimestamp(new Date(firstDay.getTime() + n * 60_000));
          rows.push({
            user_id: this.bulkId,
            customer_id: customers.get(mobileOf(n)) ?? null,
            rider_id: null,
            order_id: `B${n}`,
            customer_mobile_number: mobileOf(n),
            customer_name: "গ্রাহক",
            delivery_address: "মিরপুর, ঢাকা",
            types_of_food: "Soft Cake 1 P",
            service_area: "Inside Town",
            service_area_charge: "0",
            service_type: "Delivery",
            report_reason: null,
            selling_price: "1500",
            advance_taken: "0",
            product_price: "1500",
            delivery_date: localDateText(day),
            delivery_time: TimeSlotSchedule.slots[n % TimeSlotSchedule.slots.length],
            delivery_note: null,
            product_type: null,
            total_delivery_charge: "40",
            cancellation_reason: null,
            created_at: made,
            updated_at: made,
          });
        }
        await db().insertInto("bookings").values(rows).execute();
      }
    });
    this.bulkBookings = Math.max(this.bulkBookings, count);
    const first = await this.storage.db
      .selectFrom("customers")
      .select((eb) => eb.fn.min("id").as("id"))
      .where("user_id", "=", this.bulkId)
      .executeTakeFirstOrThrow();
    this.bulkCustomerId = Number(first.id);
  }

  readonly bulkList = (): BenchRequest => ({
    path: "/api/ridersList",
    headers: { authorization: `Bearer ${this.bulkToken}` },
  });

  // The service process's resident memory, from each instance.
  async residentBytes(): Promise<number[]> {
    return Promise.all(
      this.senders.map(async (sender) => {
        const reply = await sender.send({ path: "/bench/memory" }, true);
        return (JSON.parse(reply.text ?? "{}") as { rss: number }).rss;
      }),
    );
  }

  readonly demoList = (): BenchRequest => ({
    path: "/api/ridersList",
    headers: { authorization: `Bearer ${this.demoToken}` },
  });

  // A new booking of the bulk entrepreneur, on one of the 30 slots of the six days after today
  // in turn (today's slots begin one by one as the day goes on), for one of a thousand
  // customers in turn (bookings of one customer wait for each other's write).
  readonly newBooking = (): BenchRequest => {
    const n = this.bookingSerial++;
    const day = new Date();
    day.setDate(day.getDate() + 1 + (n % 6));
    return {
      method: "POST",
      path: "/api/ridersList",
      headers: { authorization: `Bearer ${this.bulkToken}`, ...formType },
      body: form({
        ...sampleBookingForm(
          localDateText(day),
          TimeSlotSchedule.slots[Math.floor(n / 6) % TimeSlotSchedule.slots.length],
        ),
        customer_mobile_number: `0171${String(n % 1000).padStart(7, "0")}`,
      }),
    };
  };

  // Takes back the booking a bench request made, a few at a time, so the slots stay free.
  readonly forgetBooking = (reply: BenchReply): void => {
    const id = reply.text ? (JSON.parse(reply.text) as { data?: { id?: number } }).data?.id : null;
    if (typeof id === "number") this.made.push(id);
    if (this.made.length >= 16) void this.dropMadeBookings();
  };

  // Deletions run one after another; a failed one stops the bench at the next wait for them.
  dropMadeBookings(): Promise<void> {
    const ids = this.made;
    this.made = [];
    if (ids.length > 0) {
      this.dropping = this.dropping.then(async () => {
        await this.storage.write(async () => {
          await this.storage.db
            .deleteFrom("idempotency_keys")
            .where("booking_id", "in", ids)
            .execute();
          await this.storage.db.deleteFrom("bookings").where("id", "in", ids).execute();
        });
      });
    }
    return this.dropping;
  }

  readonly correction = (): BenchRequest => {
    const n = this.bookingSerial++;
    return {
      method: "PUT",
      path: `/api/customer-list/${this.bulkCustomerId}`,
      headers: { authorization: `Bearer ${this.bulkToken}`, ...formType },
      body: form({
        customer_mobile_number: "01800000000",
        customer_name: `গ্রাহক ${n % 10}`,
        delivery_address: "মিরপুর, ঢাকা",
      }),
    };
  };

  async close(): Promise<void> {
    for (const sender of this.senders) sender.close();
    await this.dropping.catch(() => undefined);
    await this.storage.close();
    await Promise.all(
      this.children.map((child) => {
        const ended = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        return ended;
      }),
    );
    await rm(this.dir, { recursive: true, force: true });
  }
}
