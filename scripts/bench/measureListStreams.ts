/*
 * Prints how much memory a service holds while long lists stream, and how far those lists slow a
 * small request. It first reads resident memory before and after a single long list, then
 * alternates an idle turn with a busy one. Each turn's small load runs inside the memory sampler,
 * which hands back the load's figures with the highest reading. Load figures are pooled over the
 * turns, while memory keeps its maximum.
 */
import { tableLines } from "./endpointFigures";
import { pooled, runLoad } from "./serviceLoad";
import type { LoadFigures } from "./serviceLoad";
import type { ServiceUnderBench } from "./ServiceUnderBench";

const turns = 3;
const longLists = 4;
const smallPlan = { connections: 4, durationMs: 1500 };
const sampleEveryMs = 50;

/**
 * A ratio over zero is not finite and prints as "-".
 */
const fixed = (n: number, digits = 1) =>
  Number.isFinite(n) ? n.toLocaleString("en-US", { maximumFractionDigits: digits }) : "-";
const megabytes = (bytes: number) => fixed(bytes / 1e6, 0);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The highest resident memory of the service while `during` runs, read every few milliseconds.
async function highestResident<T>(bench: ServiceUnderBench, during: Promise<T>) {
  let highest = 0;
  let done = false;
  const watching = (async () => {
    while (!done) {
      highest = Math.max(highest, ...(await bench.residentBytes()));
      await pause(sampleEveryMs);
    }
  })();
  const value = await during;
  // The loop checks this flag only between samples, so the wait below lets the last reading count
  // towards `highest`.
  done = true;
  await watching;
  return { value, highest };
}

/**
 * Four of the big entrepreneur's lists streaming at once, read as fast as the bench reads: the
 * service's resident memory beside its idle figure, and another's small request (its list of
 * 5) beside the same request idle, in turns. Times are read to the microsecond.
 */
export async function printListStreams(bench: ServiceUnderBench, bookings: number): Promise<void> {
  await bench.growBulkTo(bookings);
  // Read after the growth and before any list is sent, as both memory ratios divide by it.
  const fresh = Math.max(...(await bench.residentBytes()));
  await bench.send(bench.bulkList());
  const afterOne = Math.max(...(await bench.residentBytes()));
  const smallList = () => bench.send(bench.demoList());
  const idleRuns: LoadFigures[] = [];
  const besideRuns: LoadFigures[] = [];
  let idleResident = 0;
  let streamingResident = 0;
  let served = 0;
  for (let turn = 0; turn < turns; turn++) {
    const idle = await highestResident(bench, runLoad(smallList, smallPlan));
    idleRuns.push(idle.value);
    idleResident = Math.max(idleResident, idle.highest);
    let busy = true;
    // Runs beside the small load, unawaited here; clearing `busy` is what tells it to stop.
    const background = runLoad(() => bench.send(bench.bulkList()), {
      connections: longLists,
      durationMs: 120_000,
      stop: () => !busy,
    });
    // Gives the lists time to get going before small requests are timed.
    await pause(300);
    const beside = await highestResident(
      bench,
      runLoad(smallList, smallPlan).then(async (figures) => {
        // Cleared once the small load ends; awaiting the background within the sampled promise
        // keeps memory watched until the lists finish.
        busy = false;
        return { figures, lists: (await background).requests };
      }),
    );
    besideRuns.push(beside.value.figures);
    served += beside.value.lists;
    streamingResident = Math.max(streamingResident, beside.highest);
  }
  const idle = pooled(idleRuns);
  const beside = pooled(besideRuns);
  // Streaming memory is compared with `fresh`, not with the idle turns: 100 MB fresh and 180 MB
  // streaming print 1.8×.
  const rows = [
    ["service RSS MB, idle before any list", megabytes(fresh), ""],
    ["  after one list", megabytes(afterOne), `${fixed(afterOne / fresh, 2)}×`],
    ["  idle between the lists (highest)", megabytes(idleResident), ""],
    [
      `  while ${longLists} lists of ${fixed(bookings, 0)} stream (${served} lists)`,
      megabytes(streamingResident),
      `${fixed(streamingResident / fresh, 2)}× (aim ≤ 2×)`,
    ],
    ["another's small list p99 ms, idle", fixed(idle.p99Ms, 3), `p50 ${fixed(idle.p50Ms, 3)}`],
    [
      `  beside the ${longLists} lists`,
      fixed(beside.p99Ms, 3),
      `${fixed(beside.p99Ms / idle.p99Ms, 2)}× (aim ≤ 5×), p50 ${fixed(beside.p50Ms, 3)}`,
    ],
  ];
  console.log(`\nLong lists streaming (${fixed(bookings, 0)} bookings each):`);
  for (const line of tableLines(["figure", "measured", "ratio"], rows)) console.log(`  ${line}`);
}
