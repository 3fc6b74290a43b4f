// Measures the local delivery service under load: the booking list, a new booking and a
// customer correction of an entrepreneur with 5, 10,000 and 100,000 bookings, each beside a bare
// route of the same process sending JSON of the same size; then another entrepreneur's small
// list, idle and while the 100,000-booking list is being served, and while that entrepreneur's
// customer list, profile and booking list are fetched over and over. Last, the same endpoints on
// SQLite and on PostgreSQL, with one service process and with two on one database.
// First, what a start costs: an admin command and the service's first answer, beside a bare
// `node -e 0`.
// Then what the operator waits for: the built admin command line's lists beside `node -e 0`,
// and a day of 1,000 bookings listed beside an empty day.
// Last, how soon a change made in one console reaches another's event stream.
// Run with: npm run bench:service (npm run bench:service -- start for the start costs alone,
// npm run bench:service -- admin for the admin lists alone, npm run bench:service -- console
// for the consoles' figures alone, npm run bench:service -- postgres for the writes on each
// engine alone, npm run bench:service -- streams for the long lists streaming alone,
// npm run bench:service -- pages for a page of each list at 5 and 50,000 bookings alone)
import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import BetterSqlite3 from "better-sqlite3";
import { serviceTimestamp } from "../server/base/serviceTimestamp";
import { openDatabase } from "../server/db/openDatabase";
import { TimeSlotSchedule } from "../server/rules/TimeSlotSchedule";
import { median } from "./bench/median";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/buildServer";
import type { DatabaseSettings } from "../server/db/DatabaseSettings";
import {
  endpointColumns,
  endpointRows,
  measureEndpointsAt,
  tableLines,
} from "./bench/endpointFigures";
import type { EndpointFigures } from "./bench/endpointFigures";
import { pooled, runLoad } from "./bench/serviceLoad";
import type { BenchRequest, LoadFigures } from "./bench/serviceLoad";
import { benchCluster } from "./bench/benchPostgres";
import { measureStartCosts } from "./bench/measureStartCosts";
import { printPostgresWrites } from "./bench/measurePostgresWrites";
import { printListStreams } from "./bench/measureListStreams";
import { printListPages } from "./bench/measureListPages";
import { ServiceUnderBench } from "./bench/ServiceUnderBench";
import type { BenchSetup } from "./bench/ServiceUnderBench";
import { openEventStream } from "../server/testing/eventStream";
import { signedInOperator } from "../server/testing/consoleOperators";
import { ServiceContext } from "../server/ServiceContext";

const sizes = [5, 10_000, 100_000];
const smallPlan = { connections: 4, durationMs: 1200 };
const turns = 3;
// The engines are compared at this size.
const enginesAt = 10_000;

const fixed = (n: number, digits = 1) =>
  n.toLocaleString("en-US", { maximumFractionDigits: digits });

// An admin command and the service's first answer as multiples of a bare `node -e 0`.
async function printStartCosts() {
  console.log("measuring starts…");
  const costs = await measureStartCosts();
  const aims: Record<string, string> = {
    "admin outbox, built": "≤ 4×",
    "service start to first answer, built": "≤ 10×",
  };
  const rows = costs.map((cost) => [
    cost.what,
    fixed(cost.ms, 0),
    `${fixed(cost.ofBare, 2)}×`,
    aims[cost.what] ?? "",
  ]);
  console.log("\nStarts, median of 5 (ms; times node -e 0):");
  for (const line of tableLines(["start", "ms", "of bare", "aim"], rows)) console.log(`  ${line}`);
}

const adminRoot = fileURLToPath(new URL("..", import.meta.url));
const runFile = promisify(execFile);

// A fresh database of 40 kitchens (10 pending) and, on each of two days, 1,000 bookings spread
// over the kitchens, five riders and every slot; written in one transaction.
async function fillAdminDatabase(dbPath: string, busyDay: string, dayBefore: string) {
  await (await openDatabase({ engine: "sqlite", path: dbPath })).close();
  const db = new BetterSqlite3(dbPath);
  try {
    const now = serviceTimestamp(new Date());
    const addAccount = db.prepare(
      `INSERT INTO accounts (kitchen_name, enterpreneur_name, mobile_number, status, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const addRider = db.prepare(
      "INSERT INTO riders (rider_name, rider_mobile_number, created_at, updated_at) VALUES (?, ?, ?, ?)",
    );
    const addBooking = db.prepare(
      `INSERT INTO bookings (user_id, rider_id, order_id, customer_mobile_number, customer_name,
         delivery_address, types_of_food, service_area, service_area_charge, service_type,
         selling_price, advance_taken, product_price, delivery_date, delivery_time,
         total_delivery_charge, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 'Food (1-10) Box', ?, ?, 'Delivery', ?, '100', ?, ?, ?, '50', ?, ?)`,
    );
    db.transaction(() => {
      const kitchens = Array.from({ length: 40 }, (_, i) => {
        const status = i < 10 ? "pending" : "approved";
        const mobile = `0171${String(i).padStart(7, "0")}`;
        return Number(
          addAccount.run(`রান্নাঘর ${i + 1}`, `উদ্যোক্তা ${i + 1}`, mobile, status, now, now)
            .lastInsertRowid,
        );
      });
      const riders = Array.from({ length: 5 }, (_, i) =>
        Number(
          addRider.run(`রাইডার ${i + 1}`, `0160${String(i).padStart(7, "0")}`, now, now)
            .lastInsertRowid,
        ),
      );
      let order = 10_001;
      for (const day of [dayBefore, busyDay]) {
        for (let i = 0; i < 1000; i++) {
          const outside = i % 2 === 1;
          const price = String(500 + (i % 700));
          addBooking.run(
            kitchens[10 + (i % 30)],
            i % 4 === 0 ? null : riders[i % riders.length],
            String(order++),
            `019${String(i).padStart(8, "0")}`,
            `গ্রাহক ${i + 1} Rahman`,
            `House ${i + 1}, Road ${(i % 30) + 1}, Uttara, Dhaka`,
            outside ? "Outside Town" : "Inside Town",
            outside ? "10" : "0",
            price,
            price,
            day,
            TimeSlotSchedule.slots[i % TimeSlotSchedule.slots.length],
            now,
            now,
          );
        }
      }
    })();
  } finally {
    db.close();
  }
}

// The built admin command's lists, each the median of five runs from the spawn to the exit,
// beside a bare `node -e 0` of the same run.
async function printAdminListCosts() {
  console.log("measuring the admin lists…");
  await runFile("npm", ["run", "--silent", "build:service"], { cwd: adminRoot });
  const dataDir = await mkdtemp(join(tmpdir(), "bench-admin-"));
  const [busyDay, dayBefore, emptyDay] = ["2030-01-15", "2030-01-14", "2030-01-16"];
  try {
    await fillAdminDatabase(join(dataDir, "delivery.sqlite"), busyDay, dayBefore);
    const env = { ...process.env, DATA_DIR: dataDir, SEED_DEMO: "0", LOG: "0" };
    const admin = join(adminRoot, "build", "admin.js");
    const msOf = async (args: string[]) => {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const since = process.hrtime.bigint();
        await runFile(process.execPath, args, { cwd: adminRoot, env, maxBuffer: 64 << 20 });
        runs.push(Number(process.hrtime.bigint() - since) / 1e6);
      }
      return median(runs) as number;
    };
    const bare = await msOf(["-e", "0"]);
    const pending = await msOf([admin, "kitchens", "pending"]);
    const empty = await msOf([admin, "bookings", "--date", emptyDay]);
    const busy = await msOf([admin, "bookings", "--date", busyDay]);
    const rows = [
      ["node -e 0", fixed(bare, 0), "", ""],
      [
        "admin kitchens pending",
        fixed(pending, 0),
        `${fixed(pending / bare, 2)}× node -e 0`,
        "≤ 4×",
      ],
      ["admin bookings, an empty day", fixed(empty, 0), `${fixed(empty / bare, 2)}× node -e 0`, ""],
      [
        "admin bookings, a day of 1,000",
        fixed(busy, 0),
        `${fixed(busy / empty, 2)}× the empty day`,
        "≤ 3×",
      ],
    ];
    console.log("\nThe admin lists, built, median of 5 (ms):");
    for (const line of tableLines(["command", "ms", "ratio", "aim"], rows))
      console.log(`  ${line}`);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

// One change made through a console session, timed until a second session's event stream has
// it: 20 of them, beside a bare request's round trip in the same run. On PostgreSQL the change
// is made on one instance and heard on another.
async function measureConsoleEvents(database: DatabaseSettings, instances: 1 | 2) {
  const dir = await mkdtemp(join(tmpdir(), "bench-console-"));
  const uploadsDir = join(dir, "uploads");
  const settings: DatabaseSettings =
    database.engine === "sqlite"
      ? { engine: "sqlite", path: join(dir, "delivery.sqlite") }
      : database;
  const apps: FastifyInstance[] = [];
  try {
    for (let i = 0; i < instances; i++) {
      apps.push(await buildServer({ database: settings, uploadsDir, seedDemo: i === 0 }));
    }
    const [first, last] = [apps[0], apps[apps.length - 1]];
    const changer = await first.listen({ port: 0, host: "127.0.0.1" });
    const hearer = last === first ? changer : await last.listen({ port: 0, host: "127.0.0.1" });
    // The operators are added as the command line adds them, on a connection of its own.
    const storage = await openDatabase(settings, { poolSize: 2 });
    const side = new ServiceContext(storage, uploadsDir);
    const one = await signedInOperator(first, side, "Bench one", "01900000001", "dispatcher");
    const two = await signedInOperator(first, side, "Bench two", "01900000002", "dispatcher");
    await storage.close();
    const stream = await openEventStream(hearer, two);
    const changeMs: number[] = [];
    const bareMs: number[] = [];
    try {
      for (let i = 0; i < 20; i++) {
        const bareStart = performance.now();
        await (await fetch(`${changer}/healthz`)).arrayBuffer();
        bareMs.push(performance.now() - bareStart);
        const seen = stream.heard.length;
        const start = performance.now();
        // A reassignment: a write, its audit row and its event.
        const reply = await fetch(`${changer}/api/console/bookings/10245/assign`, {
          method: "POST",
          headers: { cookie: one, origin: changer, "content-type": "application/json" },
          body: JSON.stringify({ rider_mobile: "01822334455" }),
        });
        if (reply.status !== 200) throw new Error(`assign: ${reply.status} ${await reply.text()}`);
        await stream.next(
          (event) => stream.heard.indexOf(event) >= seen && event.event === "change",
        );
        changeMs.push(performance.now() - start);
      }
    } finally {
      stream.close();
    }
    return { changeMs, bareMs };
  } finally {
    for (const app of apps.reverse()) await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}

async function printConsoleEvents() {
  const cluster = await benchCluster();
  const runs: [string, DatabaseSettings | null, 1 | 2][] = [
    ["SQLite, 1 instance", { engine: "sqlite", path: "" }, 1],
    [
      "PostgreSQL, 2 instances",
      typeof cluster === "string" ? null : { engine: "postgres", url: await cluster.newDatabase() },
      2,
    ],
  ];
  const rows: string[][] = [];
  try {
    for (const [name, database, instances] of runs) {
      if (database === null) continue;
      console.log(`measuring console events on ${name}…`);
      const { changeMs, bareMs } = await measureConsoleEvents(database, instances);
      rows.push([
        name,
        fixed(median(changeMs) ?? NaN, 1),
        fixed(Math.max(...changeMs), 1),
        fixed(median(bareMs) ?? NaN, 2),
        `${fixed((median(changeMs) ?? NaN) / (median(bareMs) ?? NaN), 1)}×`,
      ]);
    }
  } finally {
    if (typeof cluster !== "string") await cluster.close();
  }
  console.log(
    "\nA console's change on a second console's event stream, 20 changes (ms; aim ≤ 2,000):",
  );
  const header = ["setup", "median", "worst", "bare request median", "median of bare"];
  for (const line of tableLines(header, rows)) console.log(`  ${line}`);
  if (typeof cluster === "string") console.log(`  PostgreSQL not measured: ${cluster}`);
}

const main = async () => {
  const parts = process.argv.slice(2);
  if (parts.includes("admin")) {
    await printAdminListCosts();
    return;
  }
  if (parts.includes("console")) return printConsoleEvents();
  if (parts.includes("postgres")) return printPostgresWrites(enginesAt);
  if (parts.includes("streams")) return printStreamsOnEach(sizes[sizes.length - 1]);
  if (parts.includes("pages")) return printListPages();
  await printStartCosts();
  if (parts.includes("start")) return;
  await printAdminListCosts();
  await printListPages();
  const started = Date.now();
  const bench = await ServiceUnderBench.start();
  try {
    const figures: EndpointFigures[] = [];
    for (const size of sizes) {
      console.log(`measuring at ${fixed(size, 0)} bookings…`);
      figures.push(...(await measureEndpointsAt(bench, size)));
    }

    // Another entrepreneur's small list (5 bookings), alone and beside the big entrepreneur's
    // requests, in turns: first its long list alone, then its customer list, profile and long
    // list one after another.
    const smallList = () => bench.send(bench.demoList());
    const bulkGet = (path: string) => ({
      path,
      headers: { authorization: `Bearer ${bench.bulkToken}` },
    });
    const bulkMix = [bulkGet("/api/customer-list"), bulkGet("/api/profile"), bench.bulkList()];
    let mixed = 0;
    const besideLoad = async (next: () => BenchRequest) => {
      const idleRun = await runLoad(smallList, smallPlan);
      let busy = true;
      const background = runLoad(() => bench.send(next()), {
        connections: 2,
        durationMs: 60_000,
        stop: () => !busy,
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const besideRun = await runLoad(smallList, smallPlan);
      busy = false;
      return { idleRun, besideRun, served: (await background).requests };
    };
    const idleRuns: LoadFigures[] = [];
    const besideRuns: LoadFigures[] = [];
    const mixIdleRuns: LoadFigures[] = [];
    const mixRuns: LoadFigures[] = [];
    let longListsServed = 0;
    let mixServed = 0;
    for (let turn = 0; turn < turns; turn++) {
      const alone = await besideLoad(() => bench.bulkList());
      idleRuns.push(alone.idleRun);
      besideRuns.push(alone.besideRun);
      longListsServed += alone.served;
      const mix = await besideLoad(() => bulkMix[mixed++ % bulkMix.length]);
      mixIdleRuns.push(mix.idleRun);
      mixRuns.push(mix.besideRun);
      mixServed += mix.served;
    }
    const idle = pooled(idleRuns);
    const beside = pooled(besideRuns);
    const mixIdle = pooled(mixIdleRuns);
    const besideMix = pooled(mixRuns);

    console.log(
      `\nThe service under load (the run took ${Math.round((Date.now() - started) / 1000)} s):`,
    );
    for (const line of tableLines(endpointColumns, endpointRows(figures))) console.log(`  ${line}`);

    const at = (endpoint: string, size: number) =>
      figures.find((f) => f.endpoint === endpoint && f.bookings === size) as EndpointFigures;
    const smallest = sizes[0];
    const largest = sizes[sizes.length - 1];
    const aims: string[][] = [
      [
        `booking list at ${smallest}: req/s of the bare route's (aim ≥ 25 %)`,
        `${fixed((100 * at("booking list", smallest).measured.perSecond) / at("booking list", smallest).bare.perSecond, 0)} %`,
      ],
      // Also as a share of the bare route's at each size, which the machine's load moves alike.
      ...["new booking", "customer correction"].map((endpoint) => {
        const [large, small] = [at(endpoint, largest), at(endpoint, smallest)];
        const plain = large.measured.p50Ms / small.measured.p50Ms;
        const ofBare = plain / (large.bare.p50Ms / small.bare.p50Ms);
        return [
          `${endpoint}: p50 at ${fixed(largest, 0)} / at ${smallest} (aim ≤ 2×; of the bare route's)`,
          `${fixed(plain, 2)}× (${fixed(ofBare, 2)}×)`,
        ];
      }),
      [
        "another's small list p99 ms, idle",
        `${fixed(idle.p99Ms)} (${fixed(idle.perSecond, 0)} req/s)`,
      ],
      [
        `  while the ${fixed(largest, 0)} list is served (${longListsServed} long lists)`,
        `${fixed(beside.p99Ms)} (${fixed(beside.perSecond, 0)} req/s)`,
      ],
      ["  ratio (aim ≤ 5×)", `${fixed(beside.p99Ms / idle.p99Ms, 2)}×`],
      [
        "another's small list p99 ms, idle (same run)",
        `${fixed(mixIdle.p99Ms)} (${fixed(mixIdle.perSecond, 0)} req/s)`,
      ],
      [
        `  while the ${fixed(largest, 0)}-booking one's customer list, profile and list are fetched (${mixServed} requests)`,
        `${fixed(besideMix.p99Ms)} (${fixed(besideMix.perSecond, 0)} req/s)`,
      ],
      ["  ratio (aim ≤ 5×)", `${fixed(besideMix.p99Ms / mixIdle.p99Ms, 2)}×`],
    ];
    console.log("");
    for (const line of tableLines(["aim", "measured"], aims)) console.log(`  ${line}`);
    await printListStreams(bench, largest);
  } finally {
    await bench.close();
  }
  await compareEngines();
  await printPostgresWrites(enginesAt);
  await printConsoleEvents();
};

// The long lists streaming, on SQLite and on PostgreSQL.
async function printStreamsOnEach(bookings: number) {
  const cluster = await benchCluster();
  try {
    const setups: [string, BenchSetup | null][] = [
      ["SQLite", {}],
      [
        "PostgreSQL",
        typeof cluster === "string" ? null : { databaseUrl: await cluster.newDatabase() },
      ],
    ];
    for (const [name, setup] of setups) {
      if (setup === null) continue;
      console.log(`\nmeasuring long lists streaming on ${name}…`);
      const bench = await ServiceUnderBench.start(setup);
      try {
        await printListStreams(bench, bookings);
      } finally {
        await bench.close();
      }
    }
  } finally {
    if (typeof cluster !== "string") await cluster.close();
  }
  if (typeof cluster === "string") console.log(`  PostgreSQL not measured: ${cluster}`);
}

// The three endpoints at one size on each engine, with one and with two instances.
async function compareEngines() {
  const cluster = await benchCluster();
  const setups: [string, () => Promise<BenchSetup | null>][] = [
    ["SQLite, 1", async () => ({})],
    ["SQLite, 2", async () => ({ instances: 2 })],
    [
      "PostgreSQL, 1",
      async () =>
        typeof cluster === "string" ? null : { databaseUrl: await cluster.newDatabase() },
    ],
    [
      "PostgreSQL, 2",
      async () =>
        typeof cluster === "string"
          ? null
          : { databaseUrl: await cluster.newDatabase(), instances: 2 },
    ],
  ];
  const columns: string[] = [];
  const measured: EndpointFigures[][] = [];
  try {
    for (const [name, setupOf] of setups) {
      const setup = await setupOf();
      if (setup === null) continue;
      console.log(`measuring ${name} at ${fixed(enginesAt, 0)} bookings…`);
      const bench = await ServiceUnderBench.start(setup);
      try {
        measured.push(await measureEndpointsAt(bench, enginesAt));
        columns.push(name);
      } finally {
        await bench.close();
      }
    }
  } finally {
    if (typeof cluster !== "string") await cluster.close();
  }
  const rows = measured[0].flatMap((figure, i) => [
    [
      `${figure.endpoint} req/s`,
      ...measured.map((figures) => fixed(figures[i].measured.perSecond, 0)),
    ],
    [`${figure.endpoint} p99 ms`, ...measured.map((figures) => fixed(figures[i].measured.p99Ms))],
  ]);
  const failed = measured.flat().reduce((sum, f) => sum + f.measured.failures, 0);
  console.log(
    `\nThe engines at ${fixed(enginesAt, 0)} bookings (engine, instances)` +
      (failed > 0 ? `; ${failed} requests failed` : ""),
  );
  for (const line of tableLines(["figure", ...columns], rows)) console.log(`  ${line}`);
  if (typeof cluster === "string") console.log(`  PostgreSQL not measured: ${cluster}`);
}

main().then(
  () => {
    process.exitCode = 0;
  },
  (error: unknown) => {
    console.error(`\nbench:service: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
