import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Builds the app into dist/, which the service then serves. */
export const buildApp = (): Promise<void> =>
  new Promise((resolve, reject) => {
    const child = spawn("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build failed (exit code ${code})`)),
    );
  });
