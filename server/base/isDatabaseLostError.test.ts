/*
 * Pins down which failures count as a lost database and which do not. A table feeds hand-made
 * errors to the check, matched by code or, where there is none, by message. A real connection
 * attempt then shows that the error the pg client itself raises is recognised too, with no
 * PostgreSQL server needed.
 */
import { createServer } from "node:net";
import pg from "pg";
import { describe, expect, it } from "vitest";
import { DatabaseLostError } from "./DatabaseLostError";
import { isDatabaseLostError } from "./isDatabaseLostError";

// A port on this machine where nothing listens.
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as { port: number };
  // Waits for the close, since a port still listening would accept the connection.
  await new Promise((done) => server.close(done));
  return port;
}

describe("isDatabaseLostError", () => {
  it.each([
    [new DatabaseLostError("gone"), true],
    [{ code: "SQLITE_NOTADB" }, true],
    [{ code: "SQLITE_CORRUPT" }, true],
    [{ code: "SQLITE_IOERR_SHORT_READ" }, true],
    [{ code: "SQLITE_READONLY_DBMOVED" }, true],
    [{ code: "57P01" }, true],
    [{ code: "3D000" }, true],
    [{ code: "08006" }, true],
    [new Error("Connection terminated unexpectedly"), true],
    // A busy database, a broken query or a refused request is something else.
    [{ code: "SQLITE_BUSY" }, false],
    [{ code: "40001" }, false],
    [{ code: "23505" }, false],
    [{ code: "SQLITE_CONSTRAINT_UNIQUE" }, false],
    [new Error("boom"), false],
    [null, false],
  ])("%o: %s", (error, lost) => {
    expect(isDatabaseLostError(error)).toBe(lost);
  });

  it("knows a PostgreSQL server that refuses the connection", async () => {
    const pool = new pg.Pool({ host: "127.0.0.1", port: await closedPort(), user: "nobody" });
    // Turns the rejection into a value; a query that succeeded would yield a result and fail the
    // check below.
    const error = await pool.query("SELECT 1").catch((e: unknown) => e);
    await pool.end();
    expect(isDatabaseLostError(error)).toBe(true);
  });
});
