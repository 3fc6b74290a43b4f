import { existsSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { budgetSettingsFrom } from "./auth/BudgetSettings";
import { buildServer } from "./buildServer";
import { dataPaths } from "./dataPaths";
import { databaseSettingsFrom } from "./db/DatabaseSettings";
import { serviceTimeZone } from "./base/serviceTimeZone";
import { fairShareFrom } from "./rules/FairShare";
import { gatewaySettingsFrom } from "./sms/GatewaySettings";

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "localhost";
const { dataDir, dbPath, uploadsDir } = dataPaths();
mkdirSync(dataDir, { recursive: true });

// TRUST_PROXY: "true", or the proxies' addresses.
function trustProxyFrom(value: string | undefined): boolean | string | undefined {
  const text = value?.trim() ?? "";
  if (text === "") return undefined;
  return text === "true" ? true : text;
}

// A zone the system does not know stops the start, before any day is worked out with it.
serviceTimeZone();

const distDir = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");

const app = await buildServer({
  database: databaseSettingsFrom(process.env.DATABASE_URL, dbPath),
  uploadsDir,
  staticDir: existsSync(join(distDir, "index.html")) ? distDir : undefined,
  seedDemo: process.env.SEED_DEMO !== "0",
  smsGateway: gatewaySettingsFrom(process.env),
  trustProxy: trustProxyFrom(process.env.TRUST_PROXY),
  budgets: budgetSettingsFrom(process.env),
  fairShare: fairShareFrom(process.env),
  // Request logs are opt-in: one JSON line per request, never a body, query string or token.
  log: process.env.LOG === "1",
});

await app.listen({ port, host });
console.log(`Serving on http://localhost:${port}`);

// A stop finishes the requests in flight (new ones get 503), closes the database and exits 0.
// Requests are cut off after a minute at most, so a stop that takes much longer is stuck.
const stopDeadlineMs = 75_000;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    setTimeout(() => {
      console.error("The service did not stop in time.");
      process.exit(1);
    }, stopDeadlineMs).unref();
    // A connection kept alive after its last answer would hold the stop until it timed out.
    setInterval(() => app.server.closeIdleConnections(), 100).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("The service did not stop cleanly:", error);
        process.exit(1);
      },
    );
  });
}
