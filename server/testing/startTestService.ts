import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { hashPassword } from "../auth/hashPassword";
import { buildServer } from "../buildServer";
import type { ServerOptions } from "../buildServer";
import type { DatabaseSettings } from "../db/DatabaseSettings";
import { openDatabase } from "../db/openDatabase";
import { ServiceContext } from "../ServiceContext";
import type { Engine } from "../storage/Storage";
import { sampleBooking } from "./sampleBooking";
import { createTestDatabase } from "./testDatabase";

export interface TestService {
  app: FastifyInstance;
  dir: string;
  // SQLite's file, for the tests of what only SQLite does.
  dbPath: string;
  // The database, for another service on the same one.
  database: DatabaseSettings;
  engine: Engine;
  uploadsDir: string;
  // A second connection to the same database, for arranging and checking data.
  ctx: ServiceContext;
  // Runs SQL on that connection, with `?` for each parameter, on either engine.
  query<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T[]>;
  // The first row of such a query.
  one<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T | undefined>;
  // The rows of a table.
  count(table: string): Promise<number>;
  login(mobile?: string, password?: string): Promise<string>;
  // Adds another approved entrepreneur with one booking served by a new rider or a given one.
  addEntrepreneur(mobile: string, riderId?: number): Promise<{ id: number; riderId: number }>;
  // Approves the account of the number, as the admin command line does.
  approve(mobile: string): Promise<void>;
  // The newest one-time code texted to the number, read from the outbox.
  codeSentTo(mobile: string): Promise<string>;
  close(): Promise<void>;
}

// A real service on a fresh database, driven in-process with app.inject.
export async function startTestService(
  options: Partial<Omit<ServerOptions, "database">> = {},
): Promise<TestService> {
  const database = await createTestDatabase();
  const { dir, dbPath } = database;
  const uploadsDir = join(dir, "uploads");
  let app: FastifyInstance;
  try {
    app = await buildServer({ database: database.settings, uploadsDir, ...options });
  } catch (error) {
    await database.drop();
    throw error;
  }
  const storage = await openDatabase(database.settings, { poolSize: 2 });
  const ctx = new ServiceContext(storage, uploadsDir);

  const query = async <T>(text: string, ...params: unknown[]): Promise<T[]> => {
    const parts = text.split("?");
    const strings = Object.assign([...parts], { raw: parts }) as unknown as TemplateStringsArray;
    return (await sql<T>(strings, ...params).execute(storage.db)).rows;
  };
  const one = async <T>(text: string, ...params: unknown[]) => (await query<T>(text, ...params))[0];
  const count = async (table: string) =>
    Number((await one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n);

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
    const account = await ctx.accounts.create({
      mobile_number: mobile,
      kitchen_name: "নানুর পিঠা ঘর",
      enterpreneur_name: "সেলিনা বেগম",
      status: "approved",
      password_hash: await hashPassword("other-pass"),
    });
    const rider =
      riderId ??
      (await ctx.riders.create({ rider_name: "আরিফ", rider_mobile_number: "01600000009" })).id;
    const booking = await ctx.bookings.create(
      sampleBooking({ user_id: account.id, rider_id: rider, order_id: `X-${mobile}` }),
    );
    await ctx.notifications.create({
      user_id: account.id,
      rider_id: rider,
      booking_id: booking.id,
      message: "রাইডার আরিফ ৳330 টাকা সংগ্রহ করেছেন",
    });
    return { id: account.id, riderId: rider };
  };

  const approve = async (mobile: string) => {
    const account = await ctx.accounts.findByMobile(mobile);
    if (!account) throw new Error(`no account ${mobile}`);
    await ctx.accounts.setStatus(account.id, "approved");
  };

  const codeSentTo = async (mobile: string) => {
    const [newest] = await ctx.outbox.list(mobile);
    const code = newest && /\b([0-9]{4})\b/.exec(newest.text)?.[1];
    if (!code) throw new Error(`no code was texted to ${mobile}`);
    return code;
  };

  return {
    app,
    dir,
    dbPath,
    database: database.settings,
    engine: storage.engine,
    uploadsDir,
    ctx,
    query,
    one,
    count,
    login,
    addEntrepreneur,
    approve,
    codeSentTo,
    close: async () => {
      await storage.close();
      await app.close();
      await database.drop();
    },
  };
}
