// Builds the service and its command line into build/ as plain JavaScript, so production runs
// them with Node alone. The packages stay in node_modules (native ones must), except those of
// many small files: bundled, they load in one read instead of hundreds.
// Run with: npm run build:service [-- <outdir>]
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = fileURLToPath(new URL("..", import.meta.url));
const bundled = new Set(["kysely"]);
const { dependencies } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  dependencies: Record<string, string>;
};

await build({
  absWorkingDir: root,
  entryPoints: ["server/main.ts", "server/admin.ts"],
  outdir: process.argv[2] ?? "build",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20.19",
  external: Object.keys(dependencies).filter((name) => !bundled.has(name)),
  sourcemap: true,
  logLevel: "warning",
});
