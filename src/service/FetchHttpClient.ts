import type { HttpClient, HttpRequest, HttpResponse } from "#/service/HttpClient";

/** How long one request may take, its reply's body included, before it counts as no reply. */
export const requestTimeoutMs = 20_000;

/** A request that got no full reply in time: the same outcome as no connection. */
export class RequestTimedOut extends Error {
  constructor(readonly afterMs: number) {
    super(`No reply within ${afterMs / 1000} s`);
    this.name = "RequestTimedOut";
  }
}

/** The HTTP client over `fetch`. Browsers drop a script-set Cookie header silently. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs: number = requestTimeoutMs,
  ) {}

  send = async (request: HttpRequest): Promise<HttpResponse> => {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced against rather than left to the signal alone: a stalled body read or a fetch that
    // ignores the signal must give up just the same.
    const gaveUp = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const timedOut = new RequestTimedOut(this.timeoutMs);
        reject(timedOut);
        abort.abort(timedOut);
      }, this.timeoutMs);
    });
    try {
      const reply = await Promise.race([
        this.fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect: request.redirect ?? "follow",
          signal: abort.signal,
        }),
        gaveUp,
      ]);
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      // An opaque manual redirect has status 0 in browsers; report it as the redirect it was.
      const status = reply.type === "opaqueredirect" ? 302 : reply.status;
      const body = await Promise.race([reply.text(), gaveUp]);
      return { status, reasonPhrase: reply.statusText, headers, body };
    } finally {
      clearTimeout(timer);
    }
  };
}
