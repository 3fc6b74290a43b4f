import type { HttpClient, HttpRequest, HttpResponse } from "#/service/HttpClient";

/** How many replies are kept, the least recently used going first. */
const keptReplies = 48;
/** A body longer than this (in characters) is not kept: a phone's memory is worth more. */
const longestKeptBody = 4_000_000;

function headerOf(request: HttpRequest, name: string): string {
  const found = Object.entries(request.headers ?? {}).find(
    ([given]) => given.toLowerCase() === name,
  );
  return found?.[1] ?? "";
}

/**
 * Sends the tag of the copy it keeps of a GET's last full reply, and answers a 304 with that
 * copy, so an unchanged list costs the phone no body. Copies are kept per address and per
 * sign-in (the Authorization header), so one account is never given another's. Every caller
 * decodes the copy just as it would the fresh reply.
 */
export class TaggedHttpClient implements HttpClient {
  private readonly kept = new Map<string, HttpResponse & { readonly tag: string }>();

  constructor(private readonly inner: HttpClient) {}

  send = async (request: HttpRequest): Promise<HttpResponse> => {
    if (request.method !== "GET") return this.inner.send(request);
    const key = `${headerOf(request, "authorization")}\n${request.url}`;
    const had = this.kept.get(key);
    const sent = had
      ? { ...request, headers: { ...request.headers, "If-None-Match": had.tag } }
      : request;
    const response = await this.inner.send(sent);
    if (response.status === 304 && had) {
      // Freshly used: it goes to the end of the queue.
      this.kept.delete(key);
      this.kept.set(key, had);
      const { tag: _tag, ...copy } = had;
      return copy;
    }
    const tag = response.headers["etag"];
    this.kept.delete(key);
    if (response.status === 200 && tag && response.body.length <= longestKeptBody) {
      this.kept.set(key, { ...response, tag });
      if (this.kept.size > keptReplies) this.kept.delete(this.kept.keys().next().value!);
    }
    return response;
  };
}
