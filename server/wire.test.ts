/*
 * Checks which bytes and headers a client gets for its Accept-Encoding, on JSON replies and on the
 * files of a built app. The JSON tests compare a compressed reply with an uncompressed one from
 * the same service. The file tests write a small app into a temporary folder, precompress it and
 * start a service on that folder, then decode each body and compare it with the source text. Each
 * test starts its own service, which is closed when that test ends.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompressFolder } from "../scripts/precompress";
import { afterThisTest } from "./testing/afterThisTest";
import { startedForThisTest } from "./testing/startedForThisTest";

const started = startedForThisTest;

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};
/**
 * With no encoding the bytes are read as they are, so one assertion serves compressed and plain
 * replies alike.
 */
const decoded = (encoding: string | undefined, bytes: Buffer): string =>
  (encoding ? decoders[encoding](bytes) : bytes).toString("utf8");

describe("JSON replies", () => {
  const signedIn = async () => {
    const service = await started();
    const token = await service.login();
    // Leaving the argument out sends no accept-encoding header at all, which is a different case
    // from sending "identity" or an empty one.
    const bookingList = (acceptEncoding?: string) =>
      service.app.inject({
        url: "/api/ridersList",
        headers: {
          authorization: `Bearer ${token}`,
          ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }),
        },
      });
    return { bookingList };
  };

  // The third case shows that the client's weights count: gzip at 1 beats br at 0.5, although br
  // wins when both are listed without weights.
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
  ])("over 1 kB come compressed when the client accepts %s", async (accepted, encoding) => {
    const { bookingList } = await signedIn();
    const reply = await bookingList(accepted);
    // The same list without the header is the yardstick: the compressed body must be shorter and
    // must decode to exactly this text.
    const plain = await bookingList();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Without Vary, a shared cache could hand a compressed body to a client that cannot decode it.
    expect(reply.headers["vary"]).toMatch(/accept-encoding/i);
    expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(decoded(encoding, reply.rawPayload)).toBe(plain.body);
  });

  it.each([[undefined], ["identity"]])(
    "come as they are when the client accepts %s",
    async (accepted) => {
      const { bookingList } = await signedIn();
      const reply = await bookingList(accepted);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-encoding"]).toBeUndefined();
      // Proves the reply is over the size limit, so the missing encoding comes from the request
      // header and not from a short body.
      expect(reply.rawPayload.length).toBeGreaterThan(1024);
      expect(reply.json<{ data: unknown[] }>().data.length).toBeGreaterThan(0);
    },
  );

  // The client accepts both encodings here, so only the size of the short error reply can keep it
  // uncompressed.
  it("under 1 kB come as they are", async () => {
    const service = await started();
    const reply = await service.app.inject({
      url: "/api/no-such-endpoint",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(typeof reply.json().error).toBe("string");
  });
});

describe("the built app's files", () => {
  // Big enough that the build writes compressed copies of them.
  const filler = (name: string) => `/* ${name} */\n` + `console.log("${name}");\n`.repeat(200);
  // The keys are paths inside the built folder and the values are the texts expected back after
  // decoding. The repeated fillers come to roughly 3 to 5 kB each, while the picture entry is only
  // a few bytes of text.
  const files: Record<string, string> = {
    "index.html": `<!doctype html><title>উদ্যোক্তা</title>\n<!-- ${"x".repeat(2000)} -->`,
    "assets/index-B4x9Qe1a.js": filler("entry"),
    "assets/index-C2d8RtZ0.css": `body{margin:0}\n`.repeat(200),
    "sw.js": filler("worker"),
    "registerSW.js": filler("register"),
    "manifest.webmanifest": JSON.stringify({ name: "উদ্যোক্তা", pad: "x".repeat(2000) }),
    "icon-192.png": "not really a picture",
  };

  const withBuiltApp = async () => {
    const dist = mkdtempSync(join(tmpdir(), "delivery-dist-"));
    // Registered before anything is written, so the folder goes away even if a later step of the
    // setup throws.
    afterThisTest(() => rmSync(dist, { recursive: true, force: true }));
    mkdirSync(join(dist, "assets"));
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content);
    // The compressed copies are in place before the service starts on the folder.
    const written = await precompressFolder(dist);
    return { service: await started({ staticDir: dist }), dist, written };
  };

  it("get a .br and a .gz copy each at build time, pictures and small files none", async () => {
    const { dist, written } = await withBuiltApp();
    // Six of the seven names remain, which makes twelve expected paths. They are sorted because
    // toEqual compares arrays in order, so precompressFolder has to return its paths sorted too.
    const compressed = Object.keys(files).filter((name) => !name.endsWith(".png"));
    expect(written).toEqual(
      compressed.flatMap((name) => [join(dist, name + ".br"), join(dist, name + ".gz")]).sort(),
    );
    expect(brotliDecompressSync(readFileSync(join(dist, "sw.js.br"))).toString()).toBe(
      files["sw.js"],
    );
  });

  // No file matches /bookings/12, so index.html is expected for it, as for any address the app
  // resolves itself. "gzip, br" still gives br: the order in the header does not decide.
  it.each([
    ["/assets/index-B4x9Qe1a.js", "assets/index-B4x9Qe1a.js", "br, gzip", "br"],
    ["/assets/index-C2d8RtZ0.css", "assets/index-C2d8RtZ0.css", "gzip", "gzip"],
    ["/sw.js", "sw.js", "gzip, br", "br"],
    ["/", "index.html", "br", "br"],
    ["/bookings/12", "index.html", "gzip", "gzip"],
    ["/sw.js", "sw.js", "identity", undefined],
    ["/", "index.html", "", undefined],
  ])("%s for %s accepting %j comes as %s", async (url, name, accepted, encoding) => {
    const { service } = await withBuiltApp();
    const reply = await service.app.inject({ url, headers: { "accept-encoding": accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Vary is expected on the uncompressed cases too, since a cached plain reply also depends on
    // the request header.
    expect(reply.headers["vary"]).toMatch(/accept-encoding/i);
    expect(decoded(encoding, reply.rawPayload)).toBe(files[name]);
  });

  // Only the two files under assets may be kept for a year (31536000 = 365 × 86400 seconds)
  // without asking again. The others keep their address when their content changes, so no-cache
  // makes the browser revalidate them before use.
  it.each([
    ["/assets/index-B4x9Qe1a.js", "public, max-age=31536000, immutable"],
    ["/assets/index-C2d8RtZ0.css", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/home", "no-cache"],
    ["/bookings/12", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/registerSW.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
  ])("%s is cached as %s, compressed or not", async (url, cacheControl) => {
    const { service } = await withBuiltApp();
    // Both forms are requested because a compressed copy is a separate file on disk and must still
    // carry the cache rule of the file it stands for.
    for (const accepted of ["br, gzip", "identity"]) {
      const reply = await service.app.inject({ url, headers: { "accept-encoding": accepted } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["cache-control"]).toBe(cacheControl);
    }
  });
});
