/*
 * Checks the time limits on receiving a request body against a real listening service. Each test
 * starts a service with limits of its own, feeds it a request over a raw socket at a chosen pace,
 * and reads the status from what came back before the connection closed. Raw sockets are needed
 * because the pace of the body is the thing under test. The limits are fractions of a second where
 * a cut-off is expected, and generous where it is not.
 */
import { readdirSync } from "node:fs";
import { connect } from "node:net";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService | undefined;
// Clearing the variable keeps a test that fails before starting its service from closing the
// previous one again.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The first limit is for ordinary routes, the second for the upload route. `beforeListen` exists
 * because Fastify accepts no new routes once it is listening.
 */
const started = async (
  bodyMs: number,
  longBodyMs: number,
  beforeListen?: (s: TestService) => void,
) => {
  // Stored before listening, so the service is closed afterwards even if listening fails.
  service = await startTestService({ timeouts: { bodyMs, longBodyMs } });
  beforeListen?.(service);
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  return service;
};

interface Exchange {
  // Everything the service sent before it closed the connection.
  received: string;
}

// Sends the head at once and then the body in pieces, one every `everyMs`, over a raw socket;
// settles when the service closes the connection (it was asked to close it after answering).
function trickle(
  port: number,
  head: string,
  pieces: (string | Buffer)[],
  everyMs: number,
): Promise<Exchange> {
  // Settles on close, not on the first data, so a service that answers but keeps the connection
  // open makes the test time out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let received = "";
    const left = [...pieces];
    // When the pieces run out only the timer stops. The socket stays open, which is how a body can
    // stall unfinished.
    const timer = setInterval(() => {
      const next = left.shift();
      if (next === undefined) clearInterval(timer);
      else if (!socket.destroyed) socket.write(next);
    }, everyMs);
    // Latin-1 maps each byte to one character, so a chunk boundary cannot garble the text.
    socket.on("data", (chunk) => (received += chunk.toString("latin1")));
    socket.on("error", reject);
    socket.on("close", () => {
      // The service may hang up while pieces are left, and the timer would otherwise go on
      // ticking.
      clearInterval(timer);
      resolve({ received });
    });
    socket.write(head);
  });
}

const portOf = (s: TestService) => (s.app.server.address() as AddressInfo).port;
const statusOf = ({ received }: Exchange) => /^HTTP\/1\.1 (\d{3})/.exec(received)?.[1];

/**
 * Sends no Connection header, so the "connection: close" that the first test expects is the
 * service's own decision.
 */
const loginHead = (length: number) =>
  `POST /api/user/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\n\r\n`;
/**
 * Plain ASCII, so its string length is also the byte count that Content-Length needs.
 */
const login = '{"mobile_number":"01700000001","password":"demo1234"}';

// The shop's form as the app sends it, the banner last.
async function shopForm(token: string) {
  const form = new FormData();
  form.append("bkash_number", "01812345678");
  form.append("payment_type", "BKash Merchant");
  form.append("pick_up_address", "মিরপুর");
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  form.append("logo", new Blob([png]), "logo.png");
  form.append("banner", new Blob([png, new Uint8Array(64 * 1024)]), "banner.png");
  // The header and the body must come from the same Response, since the multipart boundary is
  // generated once and appears in both.
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const head =
    `POST /api/banner-logo HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n` +
    `Content-Type: ${encoded.headers.get("content-type")}\r\nContent-Length: ${body.length}\r\n` +
    "Connection: close\r\n\r\n";
  return { head, body };
}
/**
 * Each piece ends where the next begins, so nothing is lost or repeated: 10 bytes in 4 pieces are
 * cut at 2, 5 and 7, giving 2, 3, 2 and 3.
 */
const piecesOf = (body: Buffer, count: number) =>
  Array.from({ length: count }, (_, i) =>
    body.subarray(
      Math.floor((i * body.length) / count),
      Math.floor(((i + 1) * body.length) / count),
    ),
  );

describe("a request that arrives too slowly", () => {
  it("is answered 408 and its connection closed", async () => {
    const s = await started(300, 600);
    // One character every 100 ms: the 53 characters would need over five seconds against a limit
    // of 300 ms.
    const exchange = await trickle(portOf(s), loginHead(login.length), [...login], 100);

    expect(statusOf(exchange)).toBe("408");
    expect(exchange.received).toMatch(/\r\nconnection: close\r\n/i);
    expect(exchange.received).toContain('{"error":"The request took too long to arrive."}');
  });

  it("is cut off on the upload route too, and leaves no received file behind", async () => {
    const s = await started(200, 400);
    const { head, body } = await shopForm(await s.login());
    // The whole form but its last bytes, then nothing more.
    const exchange = await trickle(portOf(s), head, [body.subarray(0, body.length - 100)], 10);

    expect(statusOf(exchange)).toBe("408");
    // Polled, because the partial file may be removed slightly after the connection closes.
    await expect
      .poll(
        () =>
          readdirSync(join(s.uploadsDir, ".incoming"), {
            recursive: true,
            encoding: "utf8",
          }).filter((name) => name.endsWith(".part")),
        { timeout: 2000 },
      )
      .toEqual([]);
  });

  it("gets the longer time on the upload route", async () => {
    // Far apart, so that no machine's speed decides: the form arrives in about half a second.
    const s = await started(150, 10_000);
    const { head, body } = await shopForm(await s.login());
    // Eight pieces 60 ms apart take about 480 ms, past the ordinary 150 ms but far inside the
    // upload route's ten seconds.
    const exchange = await trickle(portOf(s), head, piecesOf(body, 8), 60);

    // The second argument is the reply's body, shown if the status is wrong.
    expect(statusOf(exchange), exchange.received.split("\r\n\r\n")[1]).toBe("200");
  });

  it("is never cut off once it has arrived, however long the answer takes", async () => {
    // The answer takes 400 ms, longer than both limits, so either one would fire if it kept
    // running after the body had arrived.
    const s = await started(100, 200, ({ app }) =>
      app.post("/api/slow-answer", async (request) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        return request.body;
      }),
    );
    // The two-byte body travels with the head, so there are no pieces left to send.
    const viaSocket = await trickle(
      portOf(s),
      "POST /api/slow-answer HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n" +
        "Content-Length: 2\r\nConnection: close\r\n\r\n{}",
      [],
      10,
    );
    // The same route again through inject, which uses no network connection.
    const injected = await s.app.inject({ method: "POST", url: "/api/slow-answer", payload: {} });

    expect([statusOf(viaSocket), injected.statusCode]).toEqual(["200", 200]);
  });
});
