import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/launchChromium";
import { benchSettings } from "./benchSettings";

/**
 * A phone-sized page in a Chromium of its own, driven over the DevTools protocol with the page,
 * emulation and fetch domains only. Playwright (and Lighthouse) turn the inspector's runtime
 * domain on in every page, and with it on Chromium collects source positions as each module
 * runs: a React hello world's first task takes 170–230 ms at 4× instead of about 55. A phone
 * has no inspector; the main thread's long tasks are read here as it would have them.
 */
export type QuietPhone = {
  navigate(url: string): Promise<void>;
  /** The value of a page expression, which must be JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until a page expression is true; fails with `what` after the bench's wait limit. */
  waitFor(expression: string, what: string): Promise<void>;
  close(): Promise<void>;
};

type Reply = { id?: number; result?: unknown; error?: { message: string } };

const { cpuSlowdown, waitLimitMs } = benchSettings;

/** Starts the browser and reads the address of its protocol from what it writes at start. */
const startBrowser = (profile: string) =>
  new Promise<{ browser: ChildProcess; address: string }>((resolve, reject) => {
    const browser = spawn(
      chromiumExecutable(),
      [
        ...chromiumArgs,
        "--headless=new",
        // As Playwright launches it: a test machine's root user has no sandbox.
        "--no-sandbox",
        `--user-data-dir=${profile}`,
        "--remote-debugging-port=0",
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    let said = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${said}`)), 20_000);
    browser.stderr?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found === null) return;
      clearTimeout(timer);
      resolve({ browser, address: found[1] });
    });
    browser.on("error", reject);
  });

/**
 * Opens a fresh phone with `initScripts` run in every document before its own, the CPU slowed
 * as the bench's phones are. With service workers blocked, the worker's script is refused, so
 * the visit goes on with no worker, as a first visit in the other phones does.
 */
export const openQuietPhone = async (
  initScripts: string[],
  serviceWorkers: "allow" | "block",
): Promise<QuietPhone> => {
  const profile = await mkdtemp(join(tmpdir(), "udyokta-quiet-"));
  const { browser, address } = await startBrowser(profile);
  const socket = new WebSocket(address);
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  let nextId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  const events: ((message: Record<string, unknown>) => void)[] = [];
  socket.on("message", (data: Buffer) => {
    const message = JSON.parse(data.toString()) as Reply & Record<string, unknown>;
    if (message.id !== undefined) waiting.get(message.id)?.(message);
    else for (const listener of events) listener(message);
  });
  const send = async <T>(method: string, params: object = {}, sessionId?: string) => {
    nextId += 1;
    const id = nextId;
    const reply = await new Promise<Reply>((resolve) => {
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
    waiting.delete(id);
    if (reply.error !== undefined) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result as T;
  };

  const { targetId } = await send<{ targetId: string }>("Target.createTarget", {
    url: "about:blank",
  });
  const { sessionId } = await send<{ sessionId: string }>("Target.attachToTarget", {
    targetId,
    flatten: true,
  });
  const page = <T>(method: string, params: object = {}) => send<T>(method, params, sessionId);
  await page("Page.enable");
  await page("Emulation.setDeviceMetricsOverride", {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page("Emulation.setTouchEmulationEnabled", { enabled: true });
  await page("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  for (const source of initScripts) {
    await page("Page.addScriptToEvaluateOnNewDocument", { source });
  }
  if (serviceWorkers === "block") {
    events.push((message) => {
      if (message.method !== "Fetch.requestPaused" || message.sessionId !== sessionId) return;
      const { requestId } = message.params as { requestId: string };
      void page("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" });
    });
    await page("Fetch.enable", { patterns: [{ urlPattern: "*/sw.js" }] });
  }

  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await page<{
      result: { value?: unknown };
      exceptionDetails?: { text: string };
    }>("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails !== undefined) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value as T;
  };

  return {
    navigate: async (url) => {
      await page("Page.navigate", { url });
    },
    evaluate,
    waitFor: async (expression, what) => {
      const until = Date.now() + waitLimitMs;
      while (Date.now() < until) {
        if (await evaluate<boolean>(`Boolean(${expression})`).catch(() => false)) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`${what} did not happen within ${waitLimitMs / 1000} s.`);
    },
    close: async () => {
      const exited = new Promise((resolve) => browser.once("exit", resolve));
      // Closed by the protocol, the browser lets its own processes finish with the profile.
      await send("Browser.close").catch(() => browser.kill());
      await exited;
      socket.close();
      await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
};
