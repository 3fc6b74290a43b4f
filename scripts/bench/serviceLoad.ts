import { Agent, request } from "node:http";

export interface BenchRequest {
  method?: "GET" | "POST" | "PUT";
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface BenchReply {
  status: number;
  bytes: number;
  // Only when asked for: most figures need the size, not the text.
  text?: string;
}

// Sends requests over kept-alive connections to one port on this machine, reading every reply
// to its end, without asking for compression (the figures are the service's own work).
export function httpSender(port: number, connections: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const send = (req: BenchRequest, keepText = false): Promise<BenchReply> =>
    new Promise((resolve, reject) => {
      const body = req.body === undefined ? undefined : Buffer.from(req.body);
      const outgoing = request(
        {
          host: "127.0.0.1",
          port,
          agent,
          method: req.method ?? "GET",
          path: req.path,
          headers: {
            ...req.headers,
            ...(body ? { "content-length": String(body.length) } : {}),
          },
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          let bytes = 0;
          incoming.on("data", (chunk: Buffer) => {
            bytes += chunk.length;
            if (keepText) chunks.push(chunk);
          });
          incoming.on("end", () =>
            resolve({
              status: incoming.statusCode ?? 0,
              bytes,
              text: keepText ? Buffer.concat(chunks).toString("utf8") : undefined,
            }),
          );
          incoming.on("error", reject);
        },
      );
      outgoing.on("error", reject);
      outgoing.end(body);
    });
  return { send, close: () => agent.destroy() };
}

export interface LoadFigures {
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  // Replies that were not the status expected.
  failures: number;
  // Every answered request's time in ms, shortest first, to pool runs.
  times: number[];
  elapsedS: number;
}

export interface LoadPlan {
  connections: number;
  durationMs: number;
  // A slow endpoint still gets this many, however long they take.
  minRequests?: number;
  expectStatus?: number;
  // Called with each reply, outside the timing (to clean up what a request made).
  afterEach?: (reply: BenchReply) => void;
  // Stops the loop early from outside (a background load).
  stop?: () => boolean;
}

export const percentile = (sorted: number[], share: number) =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];

// `connections` loops, each sending the next request when its last reply has been read.
// Runs taken in turns, as one: the machine's own ups and downs fall on each kind alike.
export function pooled(runs: LoadFigures[]): LoadFigures {
  const times = runs.flatMap((run) => run.times).sort((a, b) => a - b);
  const elapsedS = runs.reduce((sum, run) => sum + run.elapsedS, 0);
  return {
    requests: times.length,
    perSecond: times.length / elapsedS,
    p50Ms: percentile(times, 0.5),
    p99Ms: percentile(times, 0.99),
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
    times,
    elapsedS,
  };
}

export async function runLoad(
  send: (keepText: boolean) => Promise<BenchReply>,
  plan: LoadPlan,
  keepText = false,
): Promise<LoadFigures> {
  const times: number[] = [];
  let failures = 0;
  const started = performance.now();
  const until = started + plan.durationMs;
  const minRequests = plan.minRequests ?? 0;
  const loop = async () => {
    while (
      !(plan.stop?.() ?? false) &&
      (performance.now() < until || times.length + failures < minRequests)
    ) {
      const sent = performance.now();
      const reply = await send(keepText);
      const took = performance.now() - sent;
      if (reply.status === (plan.expectStatus ?? 200)) times.push(took);
      else failures++;
      plan.afterEach?.(reply);
    }
  };
  await Promise.all(Array.from({ length: plan.connections }, loop));
  const elapsedS = (performance.now() - started) / 1000;
  const sorted = [...times].sort((a, b) => a - b);
  return {
    requests: times.length,
    perSecond: times.length / elapsedS,
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
    failures,
    times: sorted,
    elapsedS,
  };
}
