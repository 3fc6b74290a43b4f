import { pooled, runLoad } from "./serviceLoad";
import type { BenchRequest, LoadFigures, LoadPlan } from "./serviceLoad";
import { ServiceUnderBench } from "./ServiceUnderBench";

export interface EndpointFigures {
  endpoint: string;
  bookings: number;
  // The reply's size, which the bare route's reply matches.
  replyBytes: number;
  measured: LoadFigures;
  bare: LoadFigures;
}

const warmUpMs = 300;
const turns = 3;

// Long lists take a second or more each: fewer connections, and a few of them at least.
const planFor = (replyBytes: number): LoadPlan =>
  replyBytes > 1_000_000
    ? { connections: 2, durationMs: 3000, minRequests: 4 }
    : { connections: 8, durationMs: 2000 };

async function measureBoth(
  bench: ServiceUnderBench,
  endpoint: string,
  bookings: number,
  request: () => BenchRequest,
  bareMethod: "GET" | "POST",
  extra: Partial<LoadPlan> = {},
  keepText = false,
): Promise<EndpointFigures> {
  const first = await bench.send(request(), true);
  if (first.status !== 200) throw new Error(`${endpoint}: ${first.status} ${first.text ?? ""}`);
  extra.afterEach?.(first);
  const replyBytes = first.bytes;
  const plan = { ...planFor(replyBytes), ...extra };
  const bareRequest = (): BenchRequest => ({
    method: bareMethod,
    path: `/bench/bare?bytes=${replyBytes}`,
    ...(bareMethod === "POST"
      ? { headers: { "content-type": "application/x-www-form-urlencoded" }, body: request().body }
      : {}),
  });
  const bareSend = () => bench.send(bareRequest());
  const send = (text: boolean) => bench.send(request(), text);
  await runLoad(bareSend, { ...plan, durationMs: warmUpMs, minRequests: 1, afterEach: undefined });
  await runLoad(send, { ...plan, durationMs: warmUpMs, minRequests: 1 }, keepText);
  // The bare route and the endpoint in turns, pooled: a slower or quicker spell of the machine
  // falls on both alike rather than on one of them.
  const turn: LoadPlan = {
    ...plan,
    durationMs: plan.durationMs / turns,
    minRequests: Math.ceil((plan.minRequests ?? 0) / turns),
  };
  const bareRuns: LoadFigures[] = [];
  const measuredRuns: LoadFigures[] = [];
  for (let n = 0; n < turns; n++) {
    bareRuns.push(await runLoad(bareSend, { ...turn, afterEach: undefined }));
    measuredRuns.push(await runLoad(send, turn, keepText));
  }
  return { endpoint, bookings, replyBytes, measured: pooled(measuredRuns), bare: pooled(bareRuns) };
}

/**
 * The booking list, a new booking and a customer correction of an entrepreneur with `bookings`
 * bookings, each beside a bare route of the same process that sends ready JSON of the same size.
 */
export async function measureEndpointsAt(
  bench: ServiceUnderBench,
  bookings: number,
): Promise<EndpointFigures[]> {
  await bench.growBulkTo(bookings);
  const figures = [
    await measureBoth(bench, "booking list", bookings, bench.bulkList, "GET"),
    await measureBoth(
      bench,
      "new booking",
      bookings,
      bench.newBooking,
      "POST",
      { afterEach: bench.forgetBooking },
      true,
    ),
    await measureBoth(bench, "customer correction", bookings, bench.correction, "POST"),
  ];
  await bench.dropMadeBookings();
  return figures;
}

/**
 * A new booking and a customer correction of an entrepreneur with `bookings` bookings, each
 * beside the bare route: the writes alone, for comparing engines and instances.
 */
export async function measureWritesAt(
  bench: ServiceUnderBench,
  bookings: number,
  plan: Partial<LoadPlan> = {},
): Promise<EndpointFigures[]> {
  await bench.growBulkTo(bookings);
  const figures = [
    await measureBoth(
      bench,
      "new booking",
      bookings,
      bench.newBooking,
      "POST",
      { ...plan, afterEach: bench.forgetBooking },
      true,
    ),
    await measureBoth(bench, "customer correction", bookings, bench.correction, "POST", plan),
  ];
  await bench.dropMadeBookings();
  return figures;
}

const fixed = (n: number, digits = 0) =>
  Number.isFinite(n) ? n.toLocaleString("en-US", { maximumFractionDigits: digits }) : "-";
const ratio = (value: number, base: number) => (base > 0 ? `${fixed(value / base, 2)}×` : "-");

// Rows of "figure, bookings, measured, bare route, ratio": req/s and p99 of each endpoint.
export function endpointRows(figures: EndpointFigures[]): string[][] {
  return figures.flatMap(({ endpoint, bookings, replyBytes, measured, bare }) => [
    [
      `${endpoint} req/s (${fixed(replyBytes / 1000)} kB)`,
      fixed(bookings),
      fixed(measured.perSecond, 1),
      fixed(bare.perSecond, 1),
      ratio(measured.perSecond, bare.perSecond),
    ],
    [
      `${endpoint} p99 ms`,
      fixed(bookings),
      fixed(measured.p99Ms, 1),
      fixed(bare.p99Ms, 1),
      ratio(measured.p99Ms, bare.p99Ms),
      ...(measured.failures + bare.failures > 0
        ? [`${measured.failures + bare.failures} failed`]
        : []),
    ],
  ]);
}

export const endpointColumns = ["figure", "bookings", "measured", "bare route", "ratio"];

// Lines of a table with the first column to the left and the figures to the right.
export function tableLines(columns: string[], rows: string[][]): string[] {
  const widths = columns.map((column, i) =>
    Math.max(column.length, ...rows.map((row) => (row[i] ?? "").length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[i] ?? 0)))
      .join("  ")
      .trimEnd();
  return [line(columns), ...rows.map(line)];
}

/**
 * For the app bench: starts the service on a temporary data folder, gives one entrepreneur
 * `bookings` bookings and prints "endpoint times at 10,000 bookings vs a bare route": req/s and
 * p99 of the booking list, a new booking and a customer correction, each beside a bare route.
 */
export async function printEndpointFigures(
  bookings = 10_000,
  log: (line: string) => void = console.log,
): Promise<EndpointFigures[]> {
  const bench = await ServiceUnderBench.start();
  try {
    const figures = await measureEndpointsAt(bench, bookings);
    log(`\nendpoint times at ${fixed(bookings)} bookings vs a bare route`);
    for (const line of tableLines(endpointColumns, endpointRows(figures))) log(`  ${line}`);
    return figures;
  } finally {
    await bench.close();
  }
}
