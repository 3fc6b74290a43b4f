/*
 * Checks that a change made through one server instance, or by an operation called without HTTP,
 * arrives on an event stream held by another instance. The second server is built on the first
 * one's database and upload folder; the stream is opened there while bookings are assigned through
 * the first. One test looks for a single delivery, the other cuts the listening connections and
 * retries until an event comes through again.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../../buildServer";
import { assignRider } from "../../operations/assignRider";
import { injectedOrigin, signedInOperator } from "../../testing/consoleOperators";
import { openEventStream } from "../../testing/eventStream";
import type { EventStream, StreamedEvent } from "../../testing/eventStream";
import { startTestService } from "../../testing/startTestService";
import type { TestService } from "../../testing/startTestService";
import { testEngine } from "../../testing/testDatabase";

// Two instances on one PostgreSQL database, as behind a load balancer: a console on one hears
// what was done on the other, and what the command line did.
let service: TestService;
let other: FastifyInstance;
let stream: EventStream;
let cookie: string;
beforeEach(async () => {
  service = await startTestService();
  other = await buildServer({
    database: service.database,
    uploadsDir: service.uploadsDir,
    seedDemo: false,
  });
  // The session is made on the first instance and used on the second, so it must be found through
  // what the two share.
  cookie = await signedInOperator(service.app, service.ctx, "দীপা", "01900000002", "dispatcher");
  stream = await openEventStream(await other.listen({ port: 0, host: "127.0.0.1" }), cookie);
});
// The second instance uses the first one's database, so it is closed before the service that
// provides it.
afterEach(async () => {
  stream.close();
  await other.close();
  await service.close();
});

const assignOnFirst = (order: string) =>
  service.app.inject({
    method: "POST",
    url: `/api/console/bookings/${order}/assign`,
    headers: { cookie, origin: injectedOrigin },
    payload: { rider_mobile: "01822334455" },
  });
const bookingChange = (key: string, by: string) => (e: StreamedEvent) =>
  e.event === "change" && JSON.stringify(e.data) === JSON.stringify({ kind: "booking", key, by });

// LISTEN and pg_stat_activity belong to PostgreSQL, so the tests are skipped on another engine.
describe.skipIf(testEngine !== "postgres")("console events across instances", () => {
  it("reach a console on the other instance once, from the console and the command line", async () => {
    expect((await assignOnFirst("10245")).statusCode).toBe(200);
    await stream.next(bookingChange("10245", "দীপা"));
    await assignRider(service.ctx, { kind: "cli", name: "rahima" }, "10245", "01822334455");
    await stream.next(bookingChange("10245", "rahima"));
    // Counted after the later event has arrived, so a duplicate sent before that one would already
    // be among those heard.
    expect(stream.heard.filter(bookingChange("10245", "দীপা"))).toHaveLength(1);
  });

  it("are heard again after the listening connection was lost", async () => {
    // Ends each connection to this database whose latest query began with LISTEN, so both
    // instances can lose theirs. This query begins with SELECT and does not match itself.
    await service.query(
      "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'",
    );
    // The listener connects again within a second or so; changes from then on reach it.
    let heard = false;
    // PostgreSQL does not keep notifications for an absent listener, so each attempt makes a new
    // change and waits up to half a second: about ten seconds of waiting in total before the test
    // fails.
    for (let attempt = 0; attempt < 20 && !heard; attempt++) {
      await assignOnFirst("10245");
      heard = await stream.next(bookingChange("10245", "দীপা"), 500).then(
        () => true,
        () => false,
      );
    }
    expect(heard).toBe(true);
  });
});
