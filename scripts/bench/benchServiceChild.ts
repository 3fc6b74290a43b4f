// The service as the service bench measures it, in a process of its own, with bare routes
// beside it that send ready JSON of a given size: the floor any endpoint of this setup stands on.
// Prints {"port"} on its first line once it listens.
import { join } from "node:path";
import { buildServer } from "../../server/buildServer";
import { TimeSlotSchedule } from "../../server/rules/TimeSlotSchedule";

const dataDir = process.env.BENCH_DATA_DIR;
if (!dataDir) throw new Error("BENCH_DATA_DIR is not set");

const databaseUrl = process.env.BENCH_DATABASE_URL;
const app = await buildServer({
  database: databaseUrl
    ? { engine: "postgres", url: databaseUrl }
    : { engine: "sqlite", path: join(dataDir, "delivery.sqlite") },
  uploadsDir: join(dataDir, "uploads"),
  seedDemo: true,
  // The bench's big entrepreneur books the coming week over and over: one big kitchen, whose
  // operator lets it hold every place.
  fairShare: {
    slotPlaces: TimeSlotSchedule.capacity,
    dayPlaces: TimeSlotSchedule.capacity * TimeSlotSchedule.slots.length,
  },
});

// An array of booking-like records whose JSON is about `bytes` long, made once per size.
const arrays = new Map<number, unknown[]>();
const record = (n: number) => ({
  id: n,
  customer_mobile_number: "01712345678",
  customer_name: "রুবিনা ইয়াসমিন",
  delivery_address: "বাড়ি ৩, রোড ৯, গুলশান ১, ঢাকা",
  types_of_food: "Soft Cake 1 P",
  delivery_status: "Pending",
  created_at: "2026-01-01T00:00:00.000000Z",
});
function arrayOf(bytes: number): unknown[] {
  let array = arrays.get(bytes);
  if (!array) {
    const each = JSON.stringify(record(100_000)).length + 1;
    array = Array.from({ length: Math.max(0, Math.round(bytes / each)) }, (_, n) => record(n));
    arrays.set(bytes, array);
  }
  return array;
}

app.get<{ Querystring: { bytes?: string } }>("/bench/bare", async (request) => ({
  data: arrayOf(Number(request.query.bytes ?? 0)),
}));
app.post<{ Querystring: { bytes?: string } }>("/bench/bare", async (request) => ({
  message: "done",
  data: arrayOf(Number(request.query.bytes ?? 0)),
}));

// The process's resident memory, for the bench to read beside its load.
app.get("/bench/memory", async () => ({ rss: process.memoryUsage.rss() }));

await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
const port = typeof address === "object" && address ? address.port : 0;
process.stdout.write(`${JSON.stringify({ port })}\n`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
