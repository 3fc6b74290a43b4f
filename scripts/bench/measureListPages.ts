import { demoAccounts } from "../../e2e/support/demoAccounts";
import { listPageSize } from "../../src/shell/lists/listPageSize";
import { tableLines } from "./endpointFigures";
import { median } from "./median";
import { startSeededService } from "./startSeededService";

// The account at 5 is the baseline of the larger one.
const sizes = [5, 50_000];
const warmUps = 5;
const requests = 40;
// The most a page at the larger size may take, as a multiple of the same page at 5.
const pageLimit = 1.5;

const pages = [
  { name: "customer list, first page", path: `/api/customer-list?limit=${listPageSize}` },
  { name: "booking list, first page", path: `/api/ridersList?limit=${listPageSize}` },
];

const fixed = (n: number | undefined, digits = 1) =>
  n !== undefined && Number.isFinite(n)
    ? n.toLocaleString("en-US", { maximumFractionDigits: digits })
    : "-";

async function signIn(origin: string): Promise<string> {
  const reply = await fetch(`${origin}/api/user/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      mobile_number: demoAccounts.approved.mobile,
      password: demoAccounts.password,
    }).toString(),
  });
  const body = (await reply.json()) as { token?: unknown };
  if (typeof body.token !== "string") throw new Error(`The sign-in answered ${reply.status}.`);
  return body.token;
}

// Each page's times, one request after another so only the service's own work is timed, with
// the reply read whole and no tag sent: every one is answered in full.
async function timePages(bookings: number): Promise<number[][]> {
  const service = await startSeededService(bookings);
  try {
    const token = await signIn(service.origin);
    const once = async (path: string) => {
      const started = performance.now();
      const reply = await fetch(`${service.origin}${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await reply.arrayBuffer();
      if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}.`);
      return performance.now() - started;
    };
    const times: number[][] = pages.map(() => []);
    for (let n = 0; n < warmUps; n++) for (const page of pages) await once(page.path);
    // The pages in turns, so a slower spell of the machine falls on both alike.
    for (let n = 0; n < requests; n++) {
      for (const [index, page] of pages.entries()) times[index].push(await once(page.path));
    }
    return times;
  } finally {
    await service.close();
  }
}

/**
 * A page of each list from the service, for an account of 5 bookings and of 50,000 (a customer
 * to each booking, so the customer list is as long), median of sequential requests beside the
 * same page at 5.
 */
export async function printListPages(): Promise<void> {
  console.log("measuring list pages…");
  const bySize: number[][][] = [];
  for (const bookings of sizes) bySize.push(await timePages(bookings));
  const rows = pages.map((page, index) => {
    const base = median(bySize[0][index]);
    const largest = median(bySize[sizes.length - 1][index]);
    const ratio = base !== undefined && largest !== undefined ? largest / base : undefined;
    return [
      page.name,
      ...sizes.map((_, size) => `${fixed(median(bySize[size][index]))} ms`),
      `${fixed(ratio, 2)}×`,
      ratio === undefined ? "-" : ratio <= pageLimit ? "met" : "NOT met",
    ];
  });
  console.log(
    `\nA page of ${listPageSize} from the service, median of ${requests} requests one at a time:`,
  );
  const columns = [
    "figure",
    ...sizes.map((size) => `${size.toLocaleString("en-US")} bookings`),
    `ratio (≤ ${pageLimit}×)`,
    "",
  ];
  for (const line of tableLines(columns, rows)) console.log(line);
}
