import { execFileSync } from "node:child_process";
import { builtAppDir } from "./builtAppDir";

/** The journeys run against the built app, built once per run. */
export default function buildOnce(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", builtAppDir, "--emptyOutDir"],
    { stdio: "inherit" },
  );
}
