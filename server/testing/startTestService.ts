import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { hashPassword } from "../auth/hashPassword";
import { buildServer } from "../buildServer";
import type { ServerOptions } from "../buildServer";
import { openDatabase } from "../db/openDatabase";
import { ServiceContext } from "../ServiceContext";
import { sampleBooking } from "./sampleBooking";

export interface TestService {
  app: FastifyInstance;
  dir: string;
  dbPath: string;
  uploadsDir: string;
  // A second connection to the same database, for arranging and checking data.
  ctx: ServiceContext;
  login(mobile?: string, password?: string): Promise<string>;
  // Adds another approved entrepreneur with one booking served by a new rider or a given one.
  addEntrepreneur(mobile: string, riderId?: number): Promise<{ id: number; riderId: number }>;
  // Approves the account of the number, as the admin command line does.
  approve(mobile: string): void;
  // The newest one-time code texted to the number, read from the outbox.
  codeSentTo(mobile: string): string;
  close(): Promise<void>;
}

// A real service on a fresh temporary database, driven in-process with app.inject.
export async function startTestService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), "delivery-test-"));
  const dbPath = join(dir, "delivery.sqlite");
  const uploadsDir = join(dir, "uploads");
  const app = await buildServer({ dbPath, uploadsDir, ...options });
  const db = openDatabase(dbPath);
  const ctx = new ServiceContext(db, uploadsDir);

  const login = async (mobile = "01700000001", password = "demo1234") => {
    const reply = await app.inject({
      method: "POST",
      url: "/api/user/login",
      payload: { mobile_number: mobile, password },
    });
    if (reply.statusCode !== 200) throw new Error(`login ${mobile}: ${reply.statusCode}`);
    return reply.json<{ token: string }>().token;
  };

  const addEntrepreneur = async (mobile: string, riderId?: number) => {
    const account = ctx.accounts.create({
      mobile_number: mobile,
      kitchen_name: "নানুর পিঠা ঘর",
      enterpreneur_name: "সেলিনা বেগম",
      status: "approved",
      password_hash: await hashPassword("other-pass"),
    });
    const rider =
      riderId ?? ctx.riders.create({ rider_name: "আরিফ", rider_mobile_number: "01600000009" }).id;
    const booking = ctx.bookings.create(
      sampleBooking({ user_id: account.id, rider_id: rider, order_id: `X-${mobile}` }),
    );
    ctx.notifications.create({
      user_id: account.id,
      rider_id: rider,
      booking_id: booking.id,
      message: "রাইডার আরিফ ৳330 টাকা সংগ্রহ করেছেন",
    });
    return { id: account.id, riderId: rider };
  };

  const approve = (mobile: string) => {
    const account = ctx.accounts.findByMobile(mobile);
    if (!account) throw new Error(`no account ${mobile}`);
    ctx.accounts.setStatus(account.id, "approved");
  };

  const codeSentTo = (mobile: string) => {
    const [newest] = ctx.outbox.list(mobile);
    const code = newest && /\b([0-9]{4})\b/.exec(newest.text)?.[1];
    if (!code) throw new Error(`no code was texted to ${mobile}`);
    return code;
  };

  return {
    app,
    dir,
    dbPath,
    uploadsDir,
    ctx,
    login,
    addEntrepreneur,
    approve,
    codeSentTo,
    close: async () => {
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
