import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { hashPassword } from "../../server/auth/hashPassword";
import { localDateText } from "../../server/base/localDateText";
import { serviceTimestamp } from "../../server/base/serviceTimestamp";
import { TimeSlotSchedule } from "../../server/rules/TimeSlotSchedule";
import { httpSender } from "./serviceLoad";
import type { BenchReply, BenchRequest } from "./serviceLoad";

const root = fileURLToPath(new URL("../..", import.meta.url));
const bulkMobile = "01900000001";
const bulkPassword = "bench-pass";
const bookingsPerCustomer = 100;
const maxConnections = 16;

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formType = { "content-type": "application/x-www-form-urlencoded" };

/**
 * The service in a child process on a fresh data folder with the demo seeded, and one more
 * entrepreneur ("bulk") whose bookings the bench writes straight into the database. The demo
 * account keeps its 5 bookings: its requests are the small ones of someone else.
 */
export class ServiceUnderBench {
  private bulkBookings = 0;
  private bulkId = 0;
  private bookingSerial = 0;
  private made: number[] = [];
  demoToken = "";
  bulkToken = "";
  bulkCustomerId = 0;

  private constructor(
    private readonly child: ChildProcess,
    private readonly dir: string,
    private readonly db: Database,
    readonly http: ReturnType<typeof httpSender>,
  ) {}

  static async start(): Promise<ServiceUnderBench> {
    const dir = await mkdtemp(join(tmpdir(), "service-bench-"));
    const child = spawn(
      join(root, "node_modules", ".bin", "tsx"),
      [join(root, "scripts", "bench", "benchServiceChild.ts")],
      {
        cwd: root,
        env: { ...process.env, BENCH_DATA_DIR: dir },
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    const port = await new Promise<number>((resolve, reject) => {
      child.once("exit", (code) => reject(new Error(`the bench service ended (${code})`)));
      createInterface({ input: child.stdout! }).once("line", (line) =>
        resolve((JSON.parse(line) as { port: number }).port),
      );
    });
    // The bench's own writes may wait for the service's: nothing here is timed.
    const db = new BetterSqlite3(join(dir, "delivery.sqlite"));
    db.pragma("busy_timeout = 10000");
    const bench = new ServiceUnderBench(child, dir, db, httpSender(port, maxConnections));
    await bench.addBulkAccount();
    bench.demoToken = await bench.login("01700000001", "demo1234");
    bench.bulkToken = await bench.login(bulkMobile, bulkPassword);
    return bench;
  }

  send(req: BenchRequest, keepText = false): Promise<BenchReply> {
    return this.http.send(req, keepText);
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
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO accounts (mobile_number, kitchen_name, enterpreneur_name, status,
           password_hash, created_at, updated_at) VALUES (?, 'বেঞ্চ', 'বেঞ্চ', 'approved', ?, ?, ?)`,
      )
      .run(bulkMobile, await hashPassword(bulkPassword), now, now);
    this.bulkId = Number(lastInsertRowid);
  }

  // Gives the bulk entrepreneur `count` bookings in all, a customer for every hundred, on days
  // going back from 2020, three a slot, so no slot of the coming week fills.
  growBulkTo(count: number): void {
    const addCustomer = this.db.prepare(
      `INSERT INTO customers (user_id, customer_mobile_number, customer_name, delivery_address,
         created_at, updated_at) VALUES (?, ?, 'গ্রাহক', 'মিরপুর, ঢাকা', ?, ?)`,
    );
    const customerOf = this.db.prepare(
      "SELECT id FROM customers WHERE user_id = ? AND customer_mobile_number = ?",
    );
    const addBooking = this.db.prepare(
      `INSERT INTO bookings (user_id, customer_id, order_id, customer_mobile_number, customer_name,
         delivery_address, types_of_food, service_area, service_area_charge, service_type,
         selling_price, advance_taken, product_price, delivery_date, delivery_time,
         total_delivery_charge, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'গ্রাহক', 'মিরপুর, ঢাকা', 'Soft Cake 1 P', 'Inside Town', '0',
         'Delivery', '1500', '0', '1500', ?, ?, '40', ?, ?)`,
    );
    const firstDay = new Date(2020, 0, 1);
    this.db
      .transaction(() => {
        for (let n = this.bulkBookings; n < count; n++) {
          const mobile = `018${String(Math.floor(n / bookingsPerCustomer)).padStart(8, "0")}`;
          let customer = customerOf.get(this.bulkId, mobile) as { id: number } | undefined;
          if (!customer) {
            const at = serviceTimestamp(firstDay);
            addCustomer.run(this.bulkId, mobile, at, at);
            customer = customerOf.get(this.bulkId, mobile) as { id: number };
          }
          const day = new Date(firstDay);
          day.setDate(day.getDate() - Math.floor(n / 15));
          const at = serviceTimestamp(new Date(firstDay.getTime() + n * 60_000));
          const slot = TimeSlotSchedule.slots[n % TimeSlotSchedule.slots.length];
          addBooking.run(
            this.bulkId,
            customer.id,
            `B${n}`,
            mobile,
            localDateText(day),
            slot,
            at,
            at,
          );
        }
      })
      .immediate();
    this.bulkBookings = Math.max(this.bulkBookings, count);
    this.bulkCustomerId = (
      this.db.prepare("SELECT MIN(id) AS id FROM customers WHERE user_id = ?").get(this.bulkId) as {
        id: number;
      }
    ).id;
  }

  readonly bulkList = (): BenchRequest => ({
    path: "/api/ridersList",
    headers: { authorization: `Bearer ${this.bulkToken}` },
  });

  readonly demoList = (): BenchRequest => ({
    path: "/api/ridersList",
    headers: { authorization: `Bearer ${this.demoToken}` },
  });

  // A new booking of the bulk entrepreneur, on one of the coming week's 35 slots in turn.
  readonly newBooking = (): BenchRequest => {
    const n = this.bookingSerial++;
    const day = new Date();
    day.setDate(day.getDate() + (n % 7));
    return {
      method: "POST",
      path: "/api/ridersList",
      headers: { authorization: `Bearer ${this.bulkToken}`, ...formType },
      body: form({
        customer_mobile_number: "01712345678",
        customer_name: "রুবিনা ইয়াসমিন",
        delivery_address: "বাড়ি ৩, রোড ৯, গুলশান ১, ঢাকা",
        types_of_food: "Soft Cake 1 P",
        service_area: "Outside Town",
        service_type: "Delivery",
        selling_price: "1500",
        advance_taken: "500",
        delivery_date: localDateText(day),
        delivery_time: TimeSlotSchedule.slots[Math.floor(n / 7) % TimeSlotSchedule.slots.length],
        delivery_note: "",
        product_type: "নরম",
      }),
    };
  };

  // Takes back the booking a bench request made, a few at a time, so the slots stay free.
  readonly forgetBooking = (reply: BenchReply): void => {
    const id = reply.text ? (JSON.parse(reply.text) as { data?: { id?: number } }).data?.id : null;
    if (typeof id === "number") this.made.push(id);
    if (this.made.length >= 16) this.dropMadeBookings();
  };

  dropMadeBookings(): void {
    if (this.made.length === 0) return;
    this.db
      .prepare("DELETE FROM bookings WHERE id IN (SELECT value FROM json_each(?))")
      .run(JSON.stringify(this.made));
    this.made = [];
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
    this.http.close();
    this.db.close();
    const ended = new Promise((resolve) => this.child.once("exit", resolve));
    this.child.kill("SIGTERM");
    await ended;
    await rm(this.dir, { recursive: true, force: true });
  }
}
