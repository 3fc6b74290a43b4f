/*
 * Compares the paged booking list with the same list serialised in one go, first as text and bytes
 * from `bookingListReply`, then as the body of the HTTP route. Further tests watch the streaming
 * itself: how far it reads ahead, and whether other work gets its turn between pages. A fresh
 * service is started for each test, and `whole` gives the expected text throughout. The last block
 * makes a run without PostgreSQL visible.
 */
import { Readable } from "node:stream";
import { gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sampleBooking } from "../testing/sampleBooking";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { bookingListPageSize, bookingListReply } from "./bookingListReply";
import { toBookingJson } from "./toBookingJson";
import type { BookingStore } from "../storage/BookingStore";
import { hasTestCluster, testEngine } from "../testing/testDatabase";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

// An entrepreneur with `count` bookings, made in runs of three within one moment, so that
// pages end between bookings of the same time and only the id tells their order.
async function entrepreneurWith(count: number, mobile = "01800000003"): Promise<number> {
  // The new entrepreneur already has one booking, which is why the loop below adds only `count -
  // 1`.
  const { id } = await service.addEntrepreneur(mobile);
  await service.ctx.write(async () => {
    for (let n = 0; n < count - 1; n++) {
      // Dividing by 3 and rounding down gives n = 0, 1, 2 second 0 and n = 3, 4, 5 second 1.
      const moment = new Date(Date.UTC(2024, 0, 1, 0, 0, Math.floor(n / 3))).toISOString();
      await service.ctx.bookings.create(
        sampleBooking({ user_id: id, order_id: `T-${mobile}-${n}`, created_at: moment }),
      );
    }
  });
  return id;
}

/**
 * The reference text: the bookings read in a single call and serialised together, with no paging
 * involved.
 */
const whole = async (userId: number) =>
  JSON.stringify({ data: (await service.ctx.bookings.listFor(userId)).map(toBookingJson) });

async function textOf(reply: string | Readable): Promise<string> {
  if (typeof reply === "string") return reply;
  let text = "";
  // Decoding chunk by chunk is sound here because a chunk ends where a page's JSON ends, never
  // inside a character of several bytes.
  for await (const chunk of reply) text += String(chunk);
  return text;
}

// The bytes that go out: a text that is not UTF-8 would only show as U+FFFD once decoded.
async function bytesOf(reply: string | Readable): Promise<Buffer> {
  if (typeof reply === "string") return Buffer.from(reply);
  const chunks: Buffer[] = [];
  for await (const chunk of reply) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe("the booking list's text", () => {
  const pageSize = 3;
  // With 3 a page, 1 and 2 bookings give a plain string; 3 and 6 fill their last page, so one
  // more, empty page is read; 4, 7 and 10 end with a page of one.
  it.each([1, 2, 3, 4, 6, 7, 10])(
    "of %i bookings, read 3 a page, is the whole list's JSON byte for byte",
    async (count) => {
      const userId = await entrepreneurWith(count);
      const reply = await bookingListReply(service.ctx.bookings, userId, pageSize);
      expect(typeof reply === "string").toBe(count < pageSize);
      expect(await textOf(reply)).toBe(await whole(userId));
    },
  );

  // The database writes the list's JSON: each text must come out as JSON.stringify writes it.
  it.each([
    ["quotes, backslashes and slashes", 'a "b" \\c\\ /d/'],
    ["control characters", "line\nnext\ttab\r\b\f\u0001\u001f\u007f"],
    ["Bengali, emoji and line separators", "রিয়াদ 😀 \u2028\u2029 \u00e9"],
    ["a lone surrogate", "x\ud800y\udc00z"],
    ["an empty text", ""],
  ])("of texts with %s is the whole list's JSON byte for byte", async (_, text) => {
    const { id } = await service.addEntrepreneur("01800000003");
    await service.ctx.write(async () => {
      // The middle booking has null notes, so null is covered beside the text in the same list.
      for (const [n, note] of [text, null, text].entries()) {
        await service.ctx.bookings.create(
          sampleBooking({
            user_id: id,
            order_id: `T-${n}`,
            customer_name: text,
            delivery_address: `${text}!`,
            delivery_note: note,
            report_reason: note,
          }),
        );
      }
    });
    // There are four bookings, counting the one the entrepreneur came with. Size 3 leaves one for
    // a second page, and size 4 fills the first page, so the next comes back empty and must add no
    // comma.
    for (const size of [1, 2, 3, 4]) {
      const reply = await bookingListReply(service.ctx.bookings, id, size);
      expect((await bytesOf(reply)).toString("hex")).toBe(
        Buffer.from(await whole(id)).toString("hex"),
      );
    }
  });

  it("of no bookings is an empty list", async () => {
    await service.approve("01700000002");
    const none = (await service.ctx.accounts.findByMobile("01700000002"))?.id ?? 0;
    expect(await bookingListReply(service.ctx.bookings, none, pageSize)).toBe('{"data":[]}');
  });
});

describe("GET /api/ridersList of a long list", () => {
  // 200 * 2 + 7 = 407 bookings: two full pages and a last one of 7.
  const count = bookingListPageSize * 2 + 7;

  it.each([
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("asked for %s, arrives so, the same JSON as one piece", async (accept, encoding) => {
    const userId = await entrepreneurWith(count);
    const token = await service.login("01800000003", "other-pass");
    const reply = await service.app.inject({
      url: "/api/ridersList",
      headers: { authorization: `Bearer ${token}`, "accept-encoding": accept },
    });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(reply.headers["content-encoding"]).toBe(encoding);
    const body = encoding === "gzip" ? gunzipSync(reply.rawPayload) : reply.rawPayload;
    expect(body.toString("utf8")).toBe(await whole(userId));
  });

  it("lets another's small request through before it is done", async () => {
    // 1600 bookings fill eight pages, and each read after the first waits for a turn of the event
    // loop, which gives the small request room to pass.
    await entrepreneurWith(bookingListPageSize * 8);
    // Both sign in beforehand, so that only the two requests themselves are in the race.
    const [long, small] = await Promise.all([
      service.login("01800000003", "other-pass"),
      service.login(),
    ]);
    const finished: string[] = [];
    // Names are pushed as the replies complete, so the array's order is the order of finishing.
    const fetch = (name: string, url: string, token: string) =>
      service.app
        .inject({ url, headers: { authorization: `Bearer ${token}` } })
        .then((reply) => finished.push(`${name} ${reply.statusCode}`));

    // The long list is asked for first; finishing second therefore means that the other one
    // overtook it.
    await Promise.all([
      fetch("long list", "/api/ridersList", long),
      fetch("small request", "/api/message", small),
    ]);
    expect(finished).toEqual(["small request 200", "long list 200"]);
  });
});

describe("a long list streaming", () => {
  // The service's store, telling `seen` of every page read after the first.
  const watched = (seen: (userId: number) => void): BookingStore => {
    const store = service.ctx.bookings;
    // Only the two methods `bookingListReply` calls are provided, which is why the cast is needed;
    // a further store method used there would have to be added here.
    return {
      listPageFor: store.listPageFor.bind(store),
      listPageJson: (...args: Parameters<BookingStore["listPageJson"]>) => {
        seen(args[0]);
        return store.listPageJson(...args);
      },
    } as unknown as BookingStore;
  };
  // Each `setImmediate` awaited lets the event loop go round once, giving pending page reads their
  // chance to run.
  const turns = async (count: number) => {
    for (let n = 0; n < count; n++) await new Promise((resolve) => setImmediate(resolve));
  };

  it("reads no further ahead than its reader takes", async () => {
    // At 2 a page the first takes 2 of the 401, and the other 399 need 199 full pages and one of a
    // single booking: the 200 reads expected at the end.
    const userId = await entrepreneurWith(401);
    let read = 0;
    const stream = await bookingListReply(
      watched(() => read++),
      userId,
      2,
    );
    if (typeof stream === "string") throw new Error("a list of 200 pages came as one text");
    // Asked for nothing yet but to fill its buffer, as a socket that takes nothing more does:
    // a page ahead at most, not the 200.
    stream.read(0);
    // A page needs one turn, so 400 turns would be ample for a stream that ignored its reader to
    // run far ahead.
    await turns(400);
    expect(read).toBeLessThanOrEqual(1);

    expect(await textOf(stream)).toBe(await whole(userId));
    expect(read).toBe(200);
  });

  it("lets the event loop turn between any two pages of lists streaming at once", async () => {
    const owners = [];
    for (const mobile of ["01800000003", "01800000004", "01800000005", "01800000006"]) {
      // One booking from here and 40 from the loop make 41. The first page takes 2, and the
      // remaining 39 fill 19 pages and half of a twentieth.
      const { id } = await service.addEntrepreneur(mobile, 1);
      await service.ctx.write(async () => {
        for (let n = 0; n < 40; n++) {
          await service.ctx.bookings.create(
            sampleBooking({ user_id: id, order_id: `T-${mobile}-${n}` }),
          );
        }
      });
      owners.push(id);
    }
    const events: string[] = [];
    let streaming = true;
    // Queues itself again on each turn, leaving a mark between page reads; clearing `streaming`
    // ends it.
    const tick = () => {
      events.push("turn");
      if (streaming) setImmediate(tick);
    };
    const store = watched((userId) => events.push(`page of ${userId}`));
    const streams = await Promise.all(owners.map((id) => bookingListReply(store, id, 2)));
    setImmediate(tick);
    const texts = await Promise.all(streams.map(textOf));
    streaming = false;

    expect(texts).toEqual(await Promise.all(owners.map(whole)));
    const pages = events.filter((event) => event !== "turn");
    // Four lists of 20 later pages make 80 reads. Without this count, the check below would also
    // pass if no page had been recorded.
    expect(pages).toHaveLength(owners.length * 20);
    // Looks for a page directly after another: "turn", "page of 1", "page of 2" would give index
    // 2, while -1 means a turn came before each page.
    const pageAfterPage = events.findIndex(
      (event, i) => i > 0 && event !== "turn" && events[i - 1] !== "turn",
    );
    expect(pageAfterPage).toBe(-1);
  });
});

// PostgreSQL writes the list's JSON with SQL of its own: the tests above cover it only when they
// run on a cluster too. A run without one shows that here as skipped, and a run that must cover
// PostgreSQL (REQUIRE_POSTGRES=1) fails.
if (testEngine === "sqlite" && !hasTestCluster) {
  describe("the list's JSON on PostgreSQL", () => {
    // Without REQUIRE_POSTGRES=1 the test is reported as skipped; with it the body runs and fails
    // the run.
    it.skipIf(process.env.REQUIRE_POSTGRES !== "1")(
      "is not tested: TEST_DATABASE_URL is not set",
      () => {
        expect.fail("REQUIRE_POSTGRES=1 asks for the PostgreSQL list JSON, and no cluster is set");
      },
    );
  });
}
