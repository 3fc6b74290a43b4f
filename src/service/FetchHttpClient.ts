import type { HttpClient, HttpRequest, HttpResponse } from "#/service/HttpClient";

/** The HTTP client over `fetch`. Browsers drop a script-set Cookie header silently. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  send = async (request: HttpRequest): Promise<HttpResponse> => {
    const reply = await this.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: request.redirect ?? "follow",
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // An opaque manual redirect has status 0 in browsers; report it as the redirect it was.
    const status = reply.type === "opaqueredirect" ? 302 : reply.status;
    return { status, reasonPhrase: reply.statusText, headers, body: await reply.text() };
  };
}
