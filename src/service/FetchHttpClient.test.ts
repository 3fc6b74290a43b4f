import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FetchHttpClient, RequestTimedOut, requestTimeoutMs } from "#/service/FetchHttpClient";
import type { HttpRequest } from "#/service/HttpClient";

const request: HttpRequest = { method: "GET", url: "https://delivery.example.com/api/profile" };

/** A fetch that answers only when told to, and gives up when its signal aborts. */
function heldFetch() {
  const seen: { signal: AbortSignal | null | undefined }[] = [];
  // Does nothing until the fetch is called, which then puts its own `resolve` here. `send` calls
  // the fetch before its first await, so a test can answer as soon as `send` has returned.
  let answer: (reply: Response) => void = () => {};
  const fetchImpl: typeof fetch = (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      seen.push({ signal: init?.signal });
      answer = resolve;
      init?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
    });
  // The wrapper looks `answer` up when called; returning the variable itself would hand out the
  // empty function it holds at this point.
  return { fetchImpl, seen, answer: (reply: Response) => answer(reply) };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("FetchHttpClient", () => {
  it("reads the reply: lower-case header names, status and body", async () => {
    const fetchImpl: typeof fetch = () =>
      Promise.resolve(
        new Response("{}", { status: 201, statusText: "Created", headers: { "X-Kind": "a" } }),
      );
    const reply = await new FetchHttpClient(fetchImpl).send(request);
    expect(reply).toEqual({
      status: 201,
      reasonPhrase: "Created",
      headers: { "content-type": "text/plain;charset=UTF-8", "x-kind": "a" },
      body: "{}",
    });
  });

  it("gives up after 20 s without a reply, aborts the fetch and counts it as no reply", async () => {
    const held = heldFetch();
    const sent = new FetchHttpClient(held.fetchImpl).send(request);
    // Attached before the clock moves: the rejection happens while the timers advance, and without
    // a handler by then it would be reported as unhandled.
    const outcome = expect(sent).rejects.toBeInstanceOf(RequestTimedOut);
    // Tests both sides of the limit: at 19,999 ms the signal is still quiet, and one more
    // millisecond aborts it.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(held.seen[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(held.seen[0].signal?.aborted).toBe(true);
  });

  it("gives up on a fetch that ignores its signal", async () => {
    const sent = new FetchHttpClient(() => new Promise<Response>(() => {})).send(request);
    const outcome = expect(sent).rejects.toThrow("No reply within 20 s");
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    await outcome;
  });

  it("gives up when the body stalls after the status came", async () => {
    // The stream never enqueues or closes, so the status is there at once but `text()` stays
    // pending. Only the second race, around the body read, can end this call.
    const stalled = new Response(new ReadableStream({ start: () => {} }), { status: 200 });
    const sent = new FetchHttpClient(() => Promise.resolve(stalled)).send(request);
    const outcome = expect(sent).rejects.toBeInstanceOf(RequestTimedOut);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    await outcome;
  });

  it("keeps a reply that came just in time and leaves no timer behind", async () => {
    const held = heldFetch();
    const sent = new FetchHttpClient(held.fetchImpl).send(request);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    // A 500 is still a reply, so `send` resolves with it; rejection is kept for no reply.
    held.answer(new Response("late but here", { status: 500 }));
    await expect(sent).resolves.toMatchObject({ status: 500, body: "late but here" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes a rejected fetch on as it came", async () => {
    const failure = new TypeError("Failed to fetch");
    const sent = new FetchHttpClient(() => Promise.reject(failure)).send(request);
    await expect(sent).rejects.toBe(failure);
    expect(vi.getTimerCount()).toBe(0);
  });
});
