/*
 * Starts the service on a temporary folder of built pages and checks how /console is answered,
 * both with and without a console page in it. Each test calls serve first, which sets the folder
 * and service that the cleanup then removes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startTestService } from "../../testing/startTestService";
import type { TestService } from "../../testing/startTestService";

let service: TestService;
let dist: string;
// The service is closed before its static folder is deleted from under it.
afterEach(async () => {
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

async function serve(pages: Record<string, string>) {
  dist = mkdtempSync(join(tmpdir(), "console-dist-"));
  // The pages are written before the service starts, so it finds them however early it reads the
  // folder.
  for (const [name, text] of Object.entries(pages)) writeFileSync(join(dist, name), text);
  service = await startTestService({ staticDir: dist });
}

const get = (url: string) => service.app.inject({ method: "GET", url });

describe("the console's page", () => {
  it("is served at /console and each path under it, with the app's security headers", async () => {
    await serve({
      "index.html": "<!doctype html><title>app</title>",
      "console.html": "<!doctype html><title>console</title><script>window.a=1</script>",
    });
    const app = await get("/");
    // The last path matches no file in the folder and still gets the console's page.
    for (const url of ["/console", "/console/", "/console/kitchens/01700000001"]) {
      const page = await get(url);
      expect({ url, status: page.statusCode, body: page.body }).toEqual({
        url,
        status: 200,
        body: expect.stringContaining("<title>console</title>"),
      });
      expect(page.headers["cache-control"]).toBe("no-cache");
      for (const header of ["x-frame-options", "x-content-type-options", "referrer-policy"]) {
        expect(page.headers[header]).toBe(app.headers[header]);
      }
      // Its inline script is allowed by its hash, as the app's are.
      expect(page.headers["content-security-policy"]).toMatch(/script-src 'self' 'sha256-[^']+'/);
    }
    // A path that names a missing script gets 404, not the page, so a browser is not given HTML
    // where it asked for code.
    expect((await get("/console/missing.js")).statusCode).toBe(404);
  });

  it("is not found before the console is built", async () => {
    // Only the app's page exists here; /console must not fall back to it.
    await serve({ "index.html": "<!doctype html><title>app</title>" });
    const page = await get("/console");
    expect(page.statusCode).toBe(404);
    expect(page.json()).toEqual({ error: "Not found: GET /console" });
  });
});
