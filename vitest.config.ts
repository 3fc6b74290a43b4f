import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const alias = { "#": fileURLToPath(new URL("./src", import.meta.url)) };

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/testSetup.ts"],
          // Forms typed key by key through MUI in jsdom take seconds when the machine is busy.
          testTimeout: 30_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/support/buildOnce.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: 4,
        },
      },
      {
        resolve: { alias },
        test: {
          name: "service",
          environment: "node",
          include: ["server/**/*.test.ts"],
        },
      },
    ],
  },
});
