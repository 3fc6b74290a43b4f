import react from "@vitejs/plugin-react";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { precompress } from "../precompress";

/**
 * Builds a React hello world the way the app is built (the same bundler, React plugin and
 * output settings, compressed copies beside the files) into a new temporary folder, and gives
 * the folder: the yardstick beside which the app's start page is scored.
 */
export const buildHelloWorld = async (): Promise<string> => {
  const outDir = await mkdtemp(join(tmpdir(), "udyokta-hello-"));
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./helloWorld", import.meta.url)),
    logLevel: "warn",
    publicDir: false,
    plugins: [react(), precompress()],
    // Served under a path of its own beside the other bare pages.
    base: "/__bench-hello/",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
};
