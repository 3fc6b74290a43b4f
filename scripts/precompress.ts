// Writes a Brotli (.br) and a gzip (.gz) copy beside each built text file, so that the service
// sends compressed bytes without compressing on every request.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Pictures and fonts are compressed already; a second pass only costs time.
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".svg",
  ".json",
  ".webmanifest",
  ".txt",
  ".xml",
]);

// Below this a copy saves less than the headers it needs.
const smallestWorthIt = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

// The copies written, as paths. A copy no smaller than its file is not written: the service
// then sends the file itself.
export async function precompressFolder(dir: string): Promise<string[]> {
  const written: string[] = [];
  const files = (await filesUnder(resolve(dir))).filter((f) => compressible.has(extname(f)));
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      if (content.length < smallestWorthIt) return;
      const copies: [string, Buffer][] = [
        [
          ".br",
          await brotli(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        ],
        [".gz", await gzipAsync(content, { level: constants.Z_BEST_COMPRESSION })],
      ];
      for (const [suffix, bytes] of copies) {
        if (bytes.length >= content.length) continue;
        await writeFile(file + suffix, bytes);
        written.push(file + suffix);
      }
    }),
  );
  return written.sort();
}

// Last among the plugins: the service worker is written when the bundle closes, and it is
// compressed too.
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
