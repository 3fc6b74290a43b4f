import { readFile, rm } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { buildHelloWorld } from "./buildHelloWorld";

export type BarePages = {
  /** A page with one line of text: a document with nothing painted gets no Lighthouse score. */
  emptyUrl: string;
  /** A page with one button whose click writes how often it was tapped: the yardstick for taps. */
  tapUrl: string;
  /** A React hello world built and served as the app is: the yardstick for Lighthouse. */
  helloUrl: string;
  close(): Promise<void>;
};

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';

const pages = new Map<string, string>([
  ["/__bench-empty", `<!doctype html><html lang="en">${viewport}<title>empty</title><p>empty</p>`],
  [
    "/__bench-tap",
    `<!doctype html><html lang="en">${viewport}<title>tap</title>` +
      '<button id="tap" type="button">Tap</button><p id="text">tapped 0</p>' +
      "<script>let taps = 0; document.getElementById('tap').addEventListener('click', () => {" +
      " taps += 1; document.getElementById('text').textContent = `tapped ${taps}`; });</script>",
  ],
]);

const helloPath = "/__bench-hello/";
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

/**
 * A built file of the hello world, its brotli or gzip copy where the browser takes one, and
 * the built assets kept for a year, as the service sends the app's.
 */
const serveBuilt = async (
  dir: string,
  path: string,
  request: IncomingMessage,
  reply: ServerResponse,
) => {
  const file = normalize(path === "" ? "index.html" : path);
  if (file.startsWith("..")) return false;
  const accepted = String(request.headers["accept-encoding"] ?? "");
  for (const [suffix, encoding] of [
    [".br", "br"],
    [".gz", "gzip"],
    ["", undefined],
  ] as const) {
    if (encoding !== undefined && !accepted.includes(encoding)) continue;
    const body = await readFile(join(dir, file + suffix)).catch(() => undefined);
    if (body === undefined) continue;
    reply.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": file.startsWith("assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
      ...(encoding === undefined ? {} : { "content-encoding": encoding, vary: "accept-encoding" }),
    });
    reply.end(body);
    return true;
  }
  return false;
};

/** Serves the bench's own bare pages on a free loopback port, apart from the app. */
export const startBarePages = async (): Promise<BarePages> => {
  const helloDir = await buildHelloWorld();
  const server = createServer((request, reply) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const notFound = () => {
      reply.writeHead(404, { "content-type": "text/plain" });
      reply.end("not found");
    };
    if (path.startsWith(helloPath)) {
      serveBuilt(helloDir, path.slice(helloPath.length), request, reply).then(
        (served) => served || notFound(),
        notFound,
      );
      return;
    }
    const page = pages.get(path);
    if (page === undefined) return notFound();
    reply.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    reply.end(page);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    emptyUrl: `${origin}/__bench-empty`,
    tapUrl: `${origin}/__bench-tap`,
    helloUrl: `${origin}${helloPath}`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(helloDir, { recursive: true, force: true });
    },
  };
};
