import type { BearerToken } from "#/service/BearerToken";
import type { HttpClient, HttpRequest, HttpResponse } from "#/service/HttpClient";

/** What the app learns from the outcome of each request. */
export interface ConnectionObserver {
  /** A reply came, whatever its status: the service can be reached. */
  replied(): void;
  /** No reply came: no connection, or the time ran out. */
  noReply(): void;
  /** The service refused the stored sign-in's token (401). Told once per token. */
  signInRefused(): void;
}

/** The stored sign-in's token when the request carries it, else null. */
function storedTokenIn(request: HttpRequest, token: string | null): string | null {
  if (token === null) return null;
  const authorization = Object.entries(request.headers ?? {}).find(
    ([name]) => name.toLowerCase() === "authorization",
  )?.[1];
  return authorization === `Bearer ${token}` ? token : null;
}

/**
 * Passes every request through unchanged and tells the observer how it went. The callers see
 * exactly what the inner client gave them.
 */
export class WatchedHttpClient implements HttpClient {
  private refusedToken: string | null = null;

  constructor(
    private readonly inner: HttpClient,
    private readonly observer: ConnectionObserver,
    private readonly signedIn: BearerToken,
  ) {}

  send = async (request: HttpRequest): Promise<HttpResponse> => {
    // Read before sending: the login, registration and reset calls never carry it.
    const carried = storedTokenIn(request, this.signedIn.token);
    let response: HttpResponse;
    try {
      response = await this.inner.send(request);
    } catch (error) {
      this.observer.noReply();
      throw error;
    }
    this.observer.replied();
    // Only while that token is still the stored one: a late reply to an older sign-in must
    // not end a newer one. Several refusals of one token end it once.
    if (
      response.status === 401 &&
      carried !== null &&
      carried === this.signedIn.token &&
      carried !== this.refusedToken
    ) {
      this.refusedToken = carried;
      this.observer.signInRefused();
    }
    return response;
  };
}
