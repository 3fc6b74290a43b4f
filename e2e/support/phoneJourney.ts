import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { demoAccounts } from "./demoAccounts";
import { launchChromium } from "./launchChromium";
import { newPhonePage, type PhonePage } from "./phoneContext";
import { startService, type RunningService } from "./startService";

export type PhoneJourney = {
  /** The file's service with the demo data; tests that change data take their own. */
  readonly service: RunningService;
  /** A fresh demo service for this test alone, closed after it. */
  ownService(): Promise<RunningService>;
  /**
   * A new context (phone size unless told otherwise) opened at the app's start; its service
   * worker is blocked unless `serviceWorkers` is "allow".
   */
  openApp(options?: {
    service?: RunningService;
    width?: number;
    height?: number;
    serviceWorkers?: "allow" | "block";
  }): Promise<PhonePage>;
  /**
   * Types the credentials on the login screen and presses the button. Gives the status of the
   * login reply, or -1 when the request failed; the password and any token become secrets.
   */
  signIn(page: Page, mobile: string, password: string): Promise<number>;
  /**
   * A text that no console line may hold. A short code is `digits`: it counts only where no
   * other digit touches it, so "1900" is not found in the mobile number 01900000000.
   */
  keepSecret(text: string, options?: { digits?: boolean }): void;
};

const isLoginReply = (url: string) => new URL(url).pathname === "/api/user/login";

/**
 * Sets up the hooks of a journey file: one browser and one demo service for the file, a new
 * context per test, and after each test the check that the console got no password, no token
 * and no uncaught page error.
 */
export const phoneJourney = (): PhoneJourney => {
  let browser: Browser | undefined;
  let shared: RunningService | undefined;
  const opened: PhonePage[] = [];
  const ownServices: RunningService[] = [];
  const secrets = new Set<string>([demoAccounts.password]);
  const codes = new Set<string>();
  const holdsSecret = (line: string) =>
    [...secrets].some((secret) => line.includes(secret)) ||
    [...codes].some((code) => new RegExp(`(?<!\\d)${code}(?!\\d)`).test(line));

  beforeAll(async () => {
    [browser, shared] = await Promise.all([launchChromium(), startService()]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), shared?.close()]);
  });

  afterEach(async () => {
    const pages = opened.splice(0);
    try {
      const leaks: string[] = [];
      pages.forEach(({ consoleLines }, pageIndex) =>
        consoleLines.forEach((line, lineIndex) => {
          // Name the line, never print it: it may hold the very secret.
          if (holdsSecret(line)) {
            leaks.push(`page ${pageIndex}, console line ${lineIndex} holds a password or token`);
          }
          if (line.startsWith("pageerror:")) leaks.push(`page ${pageIndex}: ${line}`);
        }),
      );
      expect(leaks).toEqual([]);
    } finally {
      await Promise.all(pages.map(({ context }) => context.close()));
      await Promise.all(ownServices.splice(0).map((service) => service.close()));
    }
  });

  return {
    get service() {
      if (!shared) throw new Error("The journey's service starts in beforeAll.");
      return shared;
    },
    ownService: async () => {
      const service = await startService();
      ownServices.push(service);
      return service;
    },
    openApp: async ({ service, width, height, serviceWorkers } = {}) => {
      if (!browser || !shared) throw new Error("The journey's browser starts in beforeAll.");
      const phone = await newPhonePage(browser, { width, height, serviceWorkers });
      opened.push(phone);
      await phone.page.goto(`${(service ?? shared).origin}/`);
      return phone;
    },
    signIn: async (page, mobile, password) => {
      secrets.add(password);
      const mobileField = page.getByLabel("মোবাইল নাম্বার", { exact: true });
      await mobileField.fill(mobile);
      await page.getByLabel("পাসওয়ার্ড", { exact: true }).fill(password);
      const outcome = Promise.race([
        page.waitForResponse((response) => isLoginReply(response.url())),
        page
          .waitForEvent("requestfailed", { predicate: (request) => isLoginReply(request.url()) })
          .then(() => null),
      ]);
      await page.getByRole("button", { name: "এগিয়ে যান" }).click();
      const response = await outcome;
      // The form empties its fields once it has read the reply, which comes after the reply is
      // seen here: an attempt right after would be typed into fields about to be emptied.
      if (response?.status() !== 200) {
        await expect.poll(() => mobileField.inputValue(), { timeout: 10_000 }).toBe("");
      }
      if (response === null) return -1;
      if (response.status() === 200) {
        const body: unknown = await response.json();
        const token = (body as { token?: unknown }).token;
        if (typeof token === "string" && token !== "") secrets.add(token);
      }
      return response.status();
    },
    keepSecret: (text, { digits = false } = {}) => {
      if (digits && /^\d+$/.test(text)) codes.add(text);
      else secrets.add(text);
    },
  };
};
