import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export type BarePages = {
  /** A page with one line of text: a document with nothing painted gets no Lighthouse score. */
  emptyUrl: string;
  /** A page with one button whose click writes how often it was tapped: the yardstick for taps. */
  tapUrl: string;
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

/** Serves the bench's own bare pages on a free loopback port, apart from the app. */
export const startBarePages = async (): Promise<BarePages> => {
  const server = createServer((request, reply) => {
    const page = pages.get(new URL(request.url ?? "/", "http://localhost").pathname);
    reply.writeHead(page === undefined ? 404 : 200, { "content-type": "text/html; charset=utf-8" });
    reply.end(page ?? "not found");
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    emptyUrl: `${origin}/__bench-empty`,
    tapUrl: `${origin}/__bench-tap`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
};
