import { benchCluster } from "./benchPostgres";
import { measureWritesAt, tableLines } from "./endpointFigures";
import type { EndpointFigures } from "./endpointFigures";
import { pooled } from "./serviceLoad";
import type { LoadPlan } from "./serviceLoad";
import { ServiceUnderBench } from "./ServiceUnderBench";
import type { BenchSetup } from "./ServiceUnderBench";

const fixed = (n: number, digits = 1) =>
  Number.isFinite(n) ? n.toLocaleString("en-US", { maximumFractionDigits: digits }) : "-";
const times = (n: number) => `${fixed(n, 2)}×`;

const rounds = 3;
// Enough requests at once to keep one instance busy all the time: what a second one adds is
// then what it can take on.
const plan: Partial<LoadPlan> = { connections: 16 };

/**
 * New bookings and customer corrections on SQLite, on PostgreSQL with one instance and with
 * two on one database, each beside the bare route of the same run, the setups measured in
 * turns; then the ratios the writes aim at, each beside the bare route's same ratio.
 */
export async function printPostgresWrites(bookings = 10_000): Promise<void> {
  const cluster = await benchCluster();
  if (typeof cluster === "string") {
    console.log(`\nPostgreSQL writes not measured: ${cluster}`);
    return;
  }
  const setups: [string, () => Promise<BenchSetup>][] = [
    ["SQLite, 1", async () => ({})],
    ["PostgreSQL, 1", async () => ({ databaseUrl: await cluster.newDatabase() })],
    ["PostgreSQL, 2", async () => ({ databaseUrl: await cluster.newDatabase(), instances: 2 })],
  ];
  const benches: [string, ServiceUnderBench][] = [];
  const runs = new Map<string, EndpointFigures[][]>();
  try {
    for (const [name, setupOf] of setups) {
      benches.push([name, await ServiceUnderBench.start(await setupOf())]);
      runs.set(name, []);
    }
    // The setups in turns, pooled: a slower spell of the machine falls on each alike.
    for (let round = 0; round < rounds; round++) {
      for (const [name, bench] of benches) {
        console.log(`measuring the writes on ${name} at ${fixed(bookings, 0)} bookings…`);
        runs.get(name)?.push(await measureWritesAt(bench, bookings, plan));
      }
    }
  } finally {
    for (const [, bench] of benches) await bench.close();
    await cluster.close();
  }
  const measured = new Map(
    [...runs].map(([name, rounds]) => [
      name,
      rounds[0].map((figure, i) => ({
        ...figure,
        measured: pooled(rounds.map((r) => r[i].measured)),
        bare: pooled(rounds.map((r) => r[i].bare)),
      })),
    ]),
  );
  const names = [...measured.keys()];
  const of = (name: string, endpoint: string) =>
    (measured.get(name) ?? []).find((f) => f.endpoint === endpoint) as EndpointFigures;
  const figures = [
    ["req/s", "perSecond"],
    ["p50 ms", "p50Ms"],
    ["p99 ms", "p99Ms"],
  ] as const;
  const rows = ["new booking", "customer correction"].flatMap((endpoint) =>
    figures.flatMap(([label, key]) => [
      [`${endpoint} ${label}`, ...names.map((name) => fixed(of(name, endpoint).measured[key]))],
      [`  bare route ${label}`, ...names.map((name) => fixed(of(name, endpoint).bare[key]))],
    ]),
  );
  const failed = [...measured.values()]
    .flat()
    .reduce((sum, f) => sum + f.measured.failures + f.bare.failures, 0);
  console.log(
    `\nWrites at ${fixed(bookings, 0)} bookings (engine, instances)` +
      (failed > 0 ? `; ${failed} requests failed` : ""),
  );
  for (const line of tableLines(["figure", ...names], rows)) console.log(`  ${line}`);

  const [sqlite, one, two] = names.map((name) => of(name, "new booking"));
  const corrections = names
    .slice(1)
    .map((name) => [name, of(name, "customer correction")] as const);
  const aims = [
    [
      "PostgreSQL new bookings, two instances / one, req/s (aim ≥ 1.7×)",
      times(two.measured.perSecond / one.measured.perSecond),
      times(two.bare.perSecond / one.bare.perSecond),
    ],
    [
      "  p50, two instances / one (aim ≤ 1×)",
      times(two.measured.p50Ms / one.measured.p50Ms),
      times(two.bare.p50Ms / one.bare.p50Ms),
    ],
    [
      "PostgreSQL new bookings, one instance / SQLite, req/s (aim ≥ 50 %)",
      `${fixed((100 * one.measured.perSecond) / sqlite.measured.perSecond, 0)} %`,
      `${fixed((100 * one.bare.perSecond) / sqlite.bare.perSecond, 0)} %`,
    ],
    ...corrections.map(([name, f]) => [
      `customer correction p99 / p50, ${name} (aim ≤ 5×)`,
      times(f.measured.p99Ms / f.measured.p50Ms),
      times(f.bare.p99Ms / f.bare.p50Ms),
    ]),
  ];
  console.log("");
  for (const line of tableLines(["aim", "measured", "bare route's"], aims)) {
    console.log(`  ${line}`);
  }
}
