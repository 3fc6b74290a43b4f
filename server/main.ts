import { existsSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "./buildServer";
import { dataPaths } from "./dataPaths";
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

const distDir = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");

const app = await buildServer({
  dbPath,
  uploadsDir,
  staticDir: existsSync(join(distDir, "index.html")) ? distDir : undefined,
  seedDemo: process.env.SEED_DEMO !== "0",
  smsGateway: gatewaySettingsFrom(process.env),
  trustProxy: trustProxyFrom(process.env.TRUST_PROXY),
  // Request logs are opt-in; the logger never sees bodies either way.
  log: process.env.LOG === "1",
});

await app.listen({ port, host });
console.log(`Serving on http://localhost:${port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
