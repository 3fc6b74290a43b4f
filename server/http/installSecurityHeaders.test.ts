import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { inlineScriptHashes } from "./inlineScriptHashes";

let dist: string;
let service: TestService;
const inline = "window.started = 1;";
beforeEach(async () => {
  dist = mkdtempSync(join(tmpdir(), "delivery-dist-"));
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><script>${inline}</script><script type="module" src="/assets/app.js"></script>`,
  );
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
  writeFileSync(join(dist, "sw.js"), "self.skipWaiting()");
  service = await startTestService({ staticDir: dist });
});
afterEach(async () => {
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

const directivesOf = (policy: string) =>
  new Map(
    policy.split(";").map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe("security headers", () => {
  it("give the app a policy without inline scripts but its own, and forbid framing", async () => {
    const reply = await service.app.inject({ url: "/" });
    const policy = directivesOf(String(reply.headers["content-security-policy"]));

    expect(policy.get("script-src")).toEqual(["'self'", ...inlineScriptHashes(reply.body)]);
    expect(policy.get("script-src")).toHaveLength(2);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(policy.get("connect-src")).toEqual(["'self'"]);
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(reply.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "x-frame-options": "DENY",
      "referrer-policy": "same-origin",
    });
  });

  it.each([
    ["the page", "/", "no-cache"],
    ["the worker", "/sw.js", "no-cache"],
    ["a built asset", "/assets/app.js", "public, max-age=31536000, immutable"],
    // A tagged reply is kept by the browser alone, which asks again before each use.
    ["a tagged API reply", "/api/profile", "private, no-cache"],
    ["an untagged API reply", "/api/privaciesList/1", "no-store"],
    ["an API refusal", "/api/no-such-endpoint", "no-store"],
    ["the health check", "/healthz", "no-store"],
  ])("leave %s its Cache-Control: %s", async (_, url, cacheControl) => {
    const token = await service.login();
    const reply = await service.app.inject({ url, headers: { authorization: `Bearer ${token}` } });
    expect(reply.headers["cache-control"]).toBe(cacheControl);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });
});

describe("inlineScriptHashes", () => {
  it.each([
    ["no inline script", '<script src="/a.js"></script><p>hi</p>', []],
    // The hash of "alert(1)" as a browser computes it.
    ["one", "<script>alert(1)</script>", ["'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"]],
    [
      "a typed one, and an empty one",
      '<script type="module">alert(1)</script><script></script>',
      ["'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"],
    ],
  ])("finds %s", (_, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});
