// Measures the local delivery service under load: the booking list, a new booking and a
// customer correction of an entrepreneur with 5, 10,000 and 100,000 bookings, each beside a bare
// route of the same process sending JSON of the same size; then another entrepreneur's small
// list, idle and while the 100,000-booking list is being served. Last, the same endpoints on SQLite
// and on PostgreSQL, with one service process and with two on one database.
// First, what a start costs: an admin command and the service's first answer, beside a bare
// `node -e 0`.
// Last, how soon a change made in one console reaches another's event stream.
// Run with: npm run bench:service (npm run bench:service -- start for the start costs alone,
// npm run bench:service -- console for the consoles' figures alone)
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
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
import type { LoadFigures } from "./bench/serviceLoad";
import { benchCluster } from "./bench/benchPostgres";
import { measureStartCosts } from "./bench/measureStartCosts";
import { ServiceUnderBench } from "./bench/ServiceUnderBench";
import type { BenchSetup } from "./bench/ServiceUnderBench";
import { median } from "./bench/median";
import { openEventStream } from "../server/testing/eventStream";
import { signedInOperator } from "../server/testing/consoleOperators";
import { openDatabase } from "../server/db/openDatabase";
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
  const only = process.argv.slice(2);
  if (only.includes("console")) return printConsoleEvents();
  await printStartCosts();
  if (only.includes("start")) return;
  const started = Date.now();
  const bench = await ServiceUnderBench.start();
  try {
    const figures: EndpointFigures[] = [];
    for (const size of sizes) {
      console.log(`measuring at ${fixed(size, 0)} bookings…`);
      figures.push(...(await measureEndpointsAt(bench, size)));
    }

    // Another entrepreneur's small list (5 bookings), alone and beside the long list, in turns.
    const smallList = () => bench.send(bench.demoList());
    const idleRuns: LoadFigures[] = [];
    const besideRuns: LoadFigures[] = [];
    let longListsServed = 0;
    for (let turn = 0; turn < turns; turn++) {
      idleRuns.push(await runLoad(smallList, smallPlan));
      let busy = true;
      const longLists = runLoad(() => bench.send(bench.bulkList()), {
        connections: 2,
        durationMs: 60_000,
        stop: () => !busy,
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      besideRuns.push(await runLoad(smallList, smallPlan));
      busy = false;
      longListsServed += (await longLists).requests;
    }
    const idle = pooled(idleRuns);
    const beside = pooled(besideRuns);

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
    ];
    console.log("");
    for (const line of tableLines(["aim", "measured"], aims)) console.log(`  ${line}`);
  } finally {
    await bench.close();
  }
  await compareEngines();
  await printConsoleEvents();
};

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
