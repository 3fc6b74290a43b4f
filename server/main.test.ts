/*
 * Runs the service as a real child process and stops it while a request is half sent. The test
 * starts it on a free port with a temporary data directory, sends a sign-in's headers, signals the
 * stop, and sends the body only once new connections are refused. It then checks the answer, the
 * exit code and the files left behind. The order matters: the body must come after the stop has
 * begun, or the test would prove nothing about requests in flight.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { connect, createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Runs the last one added first, so the child is killed before its data directory is removed.
  while (cleanups.length) cleanups.pop()!();
});

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose. The number is handed out only after the probe has closed, so
    // that the child can listen on it.
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = connect(port, "127.0.0.1");
    probe.on("connect", () => {
      probe.destroy();
      resolve(true);
    });
    probe.on("error", () => resolve(false));
  });

describe("the service process", () => {
  it("finishes the request in flight on SIGTERM, closes the database and exits 0", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "delivery-main-"));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const port = await freePort();
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(import.meta.dirname, "main.ts")],
      {
        env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir, LOG: "0" },
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    cleanups.push(() => child.kill("SIGKILL"));
    // Listens from the start, so that an early exit is not missed by the `await` near the end.
    const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
    await new Promise<void>((resolve) =>
      child.stdout.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("Serving on")) resolve();
      }),
    );

    // A sign-in whose body is still on its way when the stop comes. The service's "100
    // Continue" tells that it holds the request.
    const body = '{"mobile_number":"01700000001","password":"demo1234"}';
    const socket = connect(port, "127.0.0.1");
    let received = "";
    const heard = (text: string) =>
      new Promise<void>((resolve) => {
        // Looks at all the text so far, not one chunk, because an answer may arrive in pieces.
        const check = () => received.includes(text) && resolve();
        socket.on("data", (chunk) => {
          received += chunk.toString();
          check();
        });
        // The text may have come before this call, and then no further data event would report it.
        check();
      });
    // Kept open after the request, as a browser keeps its connections.
    const closed = new Promise((resolve) => socket.on("close", resolve));
    // `body.length` counts characters, which equals the bytes here since the body is plain ASCII.
    socket.write(
      `POST /api/user/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${body.length}\r\nExpect: 100-continue\r\n\r\n`,
    );
    await heard("100 Continue");
    child.kill("SIGTERM");
    // Stopping has begun once new connections are refused.
    while (await accepts(port)) await pause(20);
    socket.write(body);
    // The test never ends the socket itself, so this resolves only when the connection is closed
    // from the other side.
    await closed;

    expect(received).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 /);
    expect(received).toContain('"token":');
    expect(await exited).toBe(0);
    // The last connection's close folds the write-ahead log back into the database.
    expect(existsSync(join(dataDir, "delivery.sqlite-wal"))).toBe(false);
  }, 30_000);
});
