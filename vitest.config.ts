import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const alias = {
  "#": fileURLToPath(new URL("./src", import.meta.url)),
  "#console": fileURLToPath(new URL("./console", import.meta.url)),
};

// What only SQLite has: its locks held by another connection, its query plans, the
// carry-over of its older files.
const sqliteOnly = [
  "server/routes/databaseContention.test.ts",
  "server/storage/statements.test.ts",
  "server/storage/whenWritable.test.ts",
];
// The PostgreSQL half needs a cluster (TEST_DATABASE_URL); without one it runs a single test
// that says it was skipped, and why.
const postgresUrl = process.env.TEST_DATABASE_URL?.trim();
// The service's days follow its own time zone, never the host's: its tests run on a UTC host,
// and the ones about the clock once more on a host west of it.
const hostOnUtc = { TZ: "UTC" };
const clockTests = [
  "server/base/**/*.test.ts",
  "server/rules/deliveryDateProblem.test.ts",
  "server/rules/TimeSlotSchedule.test.ts",
  "server/routes/serviceClock.test.ts",
];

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
          name: "console",
          environment: "jsdom",
          include: ["console/**/*.test.{ts,tsx}"],
          setupFiles: ["console/testing/consoleTestSetup.ts"],
          // The grid and MUI's dialogs in jsdom take seconds on a busy machine.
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
          exclude: ["server/testing/postgresSkipped.test.ts", "server/**/*.postgres.test.ts"],
          env: hostOnUtc,
          // Password hashing and bursts of parallel requests take seconds on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: "service-west",
          environment: "node",
          include: clockTests,
          env: { TZ: "America/New_York" },
          testTimeout: 20_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: "service-postgres",
          environment: "node",
          ...(postgresUrl
            ? {
                include: ["server/**/*.test.ts"],
                exclude: [...sqliteOnly, "server/testing/postgresSkipped.test.ts"],
                env: { ...hostOnUtc, TEST_ENGINE: "postgres", TEST_DATABASE_URL: postgresUrl },
                // Each test makes and drops a database of its own.
                testTimeout: 20_000,
                hookTimeout: 30_000,
              }
            : { include: ["server/testing/postgresSkipped.test.ts"] }),
        },
      },
    ],
  },
});
