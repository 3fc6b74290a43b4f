import { existsSync } from "node:fs";
import { chmod, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchChromium } from "./launchChromium";

describe("launchChromium", () => {
  const folders: string[] = [];

  afterEach(async () => {
    vi.unstubAllEnvs();
    // Emptying the list while removing its folders keeps a later cleanup from handling them again.
    await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it("refuses a CHROMIUM_PATH with no browser behind it instead of searching elsewhere", async () => {
    vi.stubEnv("CHROMIUM_PATH", "/nonexistent/chromium");
    await expect(launchChromium()).rejects.toThrow("CHROMIUM_PATH is set to /nonexistent/chromium");
  });

  it("finds chromium-browser on PATH when CHROMIUM_PATH is not set", async () => {
    const bin = await mkdtemp(join(tmpdir(), "udyokta-bin-"));
    folders.push(bin);
    const mark = join(bin, "started");
    // A wrapper that leaves a mark, then starts the real browser with an ordinary PATH.
    const wrapper = join(bin, "chromium-browser");
    await writeFile(
      wrapper,
      `#!/bin/sh\n: > "${mark}"\nPATH=/usr/bin:/bin exec /usr/bin/chromium "$@"\n`,
    );
    await chmod(wrapper, 0o755);
    // An empty value counts as not set, so the search goes on to PATH.
    vi.stubEnv("CHROMIUM_PATH", "");
    // With this folder alone on PATH, "chromium" is not found and the second name is tried; an
    // installed "chromium" would otherwise win and leave no mark.
    vi.stubEnv("PATH", bin);

    const browser = await launchChromium();
    await browser.close();
    expect(existsSync(mark)).toBe(true);
  }, 30_000);
});
