import { describe, expect, it } from "vitest";

// Stands in for the service suite on PostgreSQL when no cluster was given: it says so, and a run
// that must cover PostgreSQL (REQUIRE_POSTGRES=1, as in CI) fails here instead.
describe("the service on PostgreSQL", () => {
  it("runs only with TEST_DATABASE_URL set", () => {
    const why = "PostgreSQL tests skipped: TEST_DATABASE_URL is not set; .ci/run starts a cluster";
    if (process.env.REQUIRE_POSTGRES === "1") {
      expect.fail(`${why}, and REQUIRE_POSTGRES=1 asks for them`);
    }
    console.warn(why);
  });
});
