export interface StreamedEvent {
  event: string;
  data: unknown;
}

export interface EventStream {
  status: number;
  contentType: string | null;
  // The first event, from the start of the stream, that fits; refused after the wait.
  next(fits: (event: StreamedEvent) => boolean, waitMs?: number): Promise<StreamedEvent>;
  // Every event heard so far.
  heard: StreamedEvent[];
  // Resolves when the service ended the stream.
  ended: Promise<void>;
  close(): void;
}

// Opens the console's event stream as a browser's EventSource would, and reads it as it comes.
export async function openEventStream(base: string, cookie: string): Promise<EventStream> {
  const stop = new AbortController();
  const reply = await fetch(`${base}/api/console/events`, {
    headers: { cookie, accept: "text/event-stream" },
    signal: stop.signal,
  });
  const heard: StreamedEvent[] = [];
  const waiting = new Set<() => void>();
  const ended = (async () => {
    if (!reply.body) return;
    const decoder = new TextDecoder();
    let text = "";
    try {
      for await (const chunk of reply.body as unknown as AsyncIterable<Uint8Array>) {
        text += decoder.decode(chunk, { stream: true });
        let end: number;
        while ((end = text.indexOf("\n\n")) >= 0) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          const line = (name: string) =>
            block
              .split("\n")
              .find((l) => l.startsWith(`${name}: `))
              ?.slice(name.length + 2);
          const event = line("event");
          const data = line("data");
          if (event !== undefined && data !== undefined) {
            heard.push({ event, data: JSON.parse(data) });
            for (const wake of waiting) wake();
          }
        }
      }
    } catch {
      // Closed by this side.
    }
  })();
  return {
    status: reply.status,
    contentType: reply.headers.get("content-type"),
    heard,
    ended,
    next: (fits, waitMs = 5000) =>
      new Promise((resolve, reject) => {
        const look = () => {
          const found = heard.find(fits);
          if (!found) return;
          waiting.delete(look);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiting.delete(look);
          reject(new Error(`no such event; heard ${JSON.stringify(heard)}`));
        }, waitMs);
        waiting.add(look);
        look();
      }),
    close: () => stop.abort(),
  };
}
