/*
 * Takes the app through a lost connection, screen code that will not load, and new deploys.
 * Journeys that depend on the service worker start with firstVisit, which returns only when the
 * worker controls the page; going offline or reading the caches earlier would race the
 * installation. Journeys about failing code leave the network up and block a single script file by
 * route. The deploy journey serves a private copy of the build, so its files can change without
 * affecting the others.
 */
import { appendFile, cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtAppDir } from "./support/builtAppDir";
import { demoAccounts } from "./support/demoAccounts";
import { openHome } from "./support/openHome";
import type { PhonePage } from "./support/phoneContext";
import { phoneJourney, type PhoneJourney } from "./support/phoneJourney";
import { screenStack } from "./support/screenStack";
import { startService } from "./support/startService";
import { waitForStack } from "./support/waitForStack";

const { approved, password } = demoAccounts;
const appFault = "দুঃখিত, একটি সমস্যা হয়েছে।";
const screenLoadFailed = "স্ক্রিনটি লোড করা যায়নি।";
const retry = "আবার চেষ্টা করুন";
const home = "EntrepreneurProfilePage";
const updateReady = "নতুন সংস্করণ এসেছে";
const reloadLabel = "আবার লোড করুন";

/**
 * Waits until the service worker is active (installing it is what fills the cache) and has
 * taken the page over.
 */
const workerActive = (page: Page) =>
  page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready).active?.state === "activated" &&
      navigator.serviceWorker.controller !== null,
    undefined,
    { timeout: 20_000, polling: 100 },
  );

/** Signs in with the service worker allowed, and waits until it holds the whole app. */
const firstVisit = async (journey: PhoneJourney): Promise<PhonePage> => {
  const phone = await journey.openApp({ serviceWorkers: "allow" });
  const { page } = phone;
  expect(await journey.signIn(page, approved.mobile, password)).toBe(200);
  await waitForStack(page, [home]);
  await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();
  // Comes before returning because callers may cut the network straight away, and until the worker
  // is active the cache may be incomplete.
  await workerActive(page);
  return phone;
};

/** Every URL the app's caches hold (or those whose name holds `named`), as paths. */
const cachedPaths = (page: Page, named = ""): Promise<string[]> =>
  page.evaluate(async (named) => {
    // This callback runs inside the page and cannot see the test's variables, which is why the
    // name is passed as an argument. It returns plain strings because request objects cannot be
    // handed back to the test.
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes(named)) continue;
      const cache = await caches.open(name);
      // Taking the path drops the origin and any query, so a cached /index.html?v=1 is listed as
      // /index.html.
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  }, named);

/**
 * Runs the online steps first, then cuts the network and reloads. The reload is the point: without
 * it the page would go on with code already in memory and prove nothing about starting from the
 * cache. The callback must end on a state from which a reload leads to home.
 */
const offlineStart = async (
  journey: PhoneJourney,
  online: (page: Page) => Promise<void> = async () => undefined,
): Promise<PhonePage> => {
  const phone = await firstVisit(journey);
  await online(phone.page);
  // This applies to the whole browser context, so a page opened later in it is offline too.
  await phone.context.setOffline(true);
  await phone.page.reload();
  await waitForStack(phone.page, [home]);
  return phone;
};

/** The top screen shows its own title bar, and neither the crash screen nor a load failure. */
const expectScreenShown = async (page: Page, name: string): Promise<void> => {
  // The heading is awaited first because the two counts answer at once; on a screen still loading
  // they would be zero for the wrong reason.
  await page.locator(`[data-screen="${name}"] h1`).waitFor();
  expect(await page.getByText(appFault, { exact: true }).count()).toBe(0);
  expect(await page.getByText(screenLoadFailed, { exact: true }).count()).toBe(0);
};

/**
 * Pairs of a tile's label and the screen name expected on the stack. A tile added here is opened
 * offline, and also online beforehand unless it is the booking list.
 */
const homeTiles: [string, string][] = [
  ["Rider Booking", "RiderBookingPage"],
  ["Customer List", "CustomerListPage"],
  ["Update Profile", "ShopProfilePage"],
  ["Show Terms", "ShowTermsPage"],
  ["Show Privacy Policy", "PrivacyPoliciesPage"],
  ["Show Rider Service Policy", "RiderServicePage"],
  ["Show Service Charge", "ServiceChargePage"],
  ["Show Zone Wise Charge", "ZoneWiseChargesPage"],
];

describe("the app with no network", () => {
  const journey = phoneJourney();

  it("opens after one visit at the screen the stored sign-in leads to, and caches no service reply", async () => {
    const { page, context } = await offlineStart(journey);
    await page.locator(`[data-screen="${home}"] h1`).waitFor();
    expect(await page.getByText(appFault, { exact: true }).count()).toBe(0);

    const paths = await cachedPaths(page);
    expect(paths).toContain("/index.html");
    expect(paths.some((path) => path.endsWith(".woff2"))).toBe(true);
    expect(paths).toContain("/assets/image/splash_screen_logo.png");
    // The pattern matches a whole first segment: /api and /api/profile are caught, while /apiary
    // is not. Any match would mean that a reply of the service is kept in a cache.
    expect(paths.filter((path) => /^\/(api|storage)(\/|$)/.test(path))).toEqual([]);

    // The service's own paths never get the app's page in their place. The page is left to the
    // context's close: closing it after a failed navigation can hang.
    const other = await context.newPage();
    // A worker that answered these paths with the app's page would make the navigation succeed, so
    // the rejection is the proof.
    for (const path of ["/api/profile", "/storage/uploads/banner.png"]) {
      await expect(other.goto(`${journey.service.origin}${path}`)).rejects.toThrow();
    }
  });

  it("installs the day's screens and no other screen's code", async () => {
    const { page } = await firstVisit(journey);
    // Narrowed to caches with "precache" in their name, so that scripts kept in other caches do
    // not count as installed.
    const installed = await cachedPaths(page, "precache");
    // Built files carry a changing suffix, so /assets/login-Ab3_x.js counts as "login". The hyphen
    // after the name keeps a longer name such as loginExtra from matching.
    const holds = (chunk: string) =>
      installed.some((path) => new RegExp(`^/assets/${chunk}-[\\w-]+\\.js$`).test(path));
    for (const chunk of [
      "index",
      "start",
      "login",
      "EntrepreneurProfilePage",
      "RiderBookingPage",
      "BookingDetailsPage",
      "RiderBookingAddPage",
      "NotificationListScreen",
      "InboxMessages",
    ]) {
      // The second argument names the chunk in the failure message, which would otherwise not tell
      // which turn of the loop failed.
      expect(holds(chunk), chunk).toBe(true);
    }
    for (const chunk of ["SalesOverviewPage", "ShowTermsPage", "CustomerEditPage"]) {
      expect(holds(chunk), chunk).toBe(false);
    }
    expect(installed.filter((path) => path.includes("console"))).toEqual([]);
  });

  it("opens the day's screens offline unopened, and every other tile once opened online", async () => {
    const { page } = await offlineStart(journey, async (page) => {
      // The booking list is left out on purpose: it is opened offline below without having been
      // visited, as are the inbox and the notifications. The other screens are visited here so
      // that their code has been loaded once.
      for (const [label, name] of [
        ...homeTiles.filter(([, name]) => name !== "RiderBookingPage"),
        ["Contact", "SmartHelpLinePage"],
      ]) {
        await page.getByRole("button", { name: label, exact: true }).click();
        await waitForStack(page, [home, name]);
        await expectScreenShown(page, name);
        await page.goBack();
        await waitForStack(page, [home]);
      }
    });
    for (const [label, name] of homeTiles) {
      await page.getByRole("button", { name: label, exact: true }).click();
      await waitForStack(page, [home, name]);
      await expectScreenShown(page, name);
      await page.goBack();
      await waitForStack(page, [home]);
    }
    for (const [label, name] of [
      ["Inbox", "InboxMessages"],
      ["Contact", "SmartHelpLinePage"],
    ]) {
      await page.getByRole("button", { name: label }).click();
      await waitForStack(page, [home, name]);
      await expectScreenShown(page, name);
      await page.goBack();
      await waitForStack(page, [home]);
    }
    // The notifications take the home screen's place.
    await page.getByRole("button", { name: /Notification/ }).click();
    await waitForStack(page, ["NotificationListScreen"]);
    await expectScreenShown(page, "NotificationListScreen");
  });
});

describe("a screen whose code fails to load", () => {
  const journey = phoneJourney();

  /**
   * The screen's chunk cannot be fetched until `release` is called (a load is more than one
   * request: the preload and the import). Gives how many requests got through after that.
   */
  const blockChunk = async (page: Page, chunk: string) => {
    // Both variables are shared by the route handler and the returned functions, so calling
    // release changes how the handler treats the next request without installing a new route.
    let blocked = true;
    let through = 0;
    await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) => {
      if (blocked) return route.abort("internetdisconnected");
      through += 1;
      return route.continue();
    });
    return {
      release: () => {
        blocked = false;
      },
      // A function rather than the number itself, since a plain property would keep the 0 it had
      // when the object was built.
      through: () => through,
    };
  };

  // Home fetches the screens of its first tiles ahead (the booking and customer lists): these
  // journeys take screens it leaves to the tap.
  it("shows a retry in its place, and retry loads it", async () => {
    const { page } = await openHome(journey);
    // Installed after home is open and before the tap, so home loads normally and only this
    // screen's script is cut off.
    const chunk = await blockChunk(page, "RiderServicePage");

    await page.getByRole("button", { name: "Show Rider Service Policy", exact: true }).click();
    await waitForStack(page, [home, "RiderServicePage"]);
    await page.getByText(screenLoadFailed, { exact: true }).waitFor();
    expect(await page.getByText(appFault, { exact: true }).count()).toBe(0);

    chunk.release();
    await page.getByRole("button", { name: retry }).click();
    await expectScreenShown(page, "RiderServicePage");
    // At least one request after the release shows that retry really went back to the network. The
    // exact number is left open because one load can take several requests.
    expect(chunk.through()).toBeGreaterThan(0);
  });

  it("is not needed for the booking list: home fetched it ahead, so it opens with the code cut off", async () => {
    const { page } = await openHome(journey);
    // A resource entry appears once its fetch has ended, so waiting for it keeps the block below
    // from cutting off the early load itself.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType("resource")
        .some((entry) => /\/assets\/RiderBookingPage-[\w-]+\.js$/.test(entry.name)),
    );
    await blockChunk(page, "RiderBookingPage");

    await page.getByRole("button", { name: "Rider Booking", exact: true }).click();
    await expectScreenShown(page, "RiderBookingPage");
  });

  it("lets back and the other screens work, and loads afresh when opened again", async () => {
    const { page } = await openHome(journey);
    const chunk = await blockChunk(page, "ServiceChargePage");

    await page.getByRole("button", { name: "Show Service Charge", exact: true }).click();
    await page.getByText(screenLoadFailed, { exact: true }).waitFor();
    // The script is available again, but the user leaves without pressing retry. Opening the
    // screen a second time must therefore start a new load by itself and not repeat the remembered
    // failure.
    chunk.release();
    await page.goBack();
    await waitForStack(page, [home]);
    expect(await screenStack(page)).toEqual([home]);

    await page.getByRole("button", { name: "Show Terms", exact: true }).click();
    await waitForStack(page, [home, "ShowTermsPage"]);
    await expectScreenShown(page, "ShowTermsPage");
    await page.goBack();
    await waitForStack(page, [home]);

    await page.getByRole("button", { name: "Show Service Charge", exact: true }).click();
    await waitForStack(page, [home, "ServiceChargePage"]);
    await expectScreenShown(page, "ServiceChargePage");
    expect(chunk.through()).toBeGreaterThan(0);
  });
});

describe("a new version", () => {
  const journey = phoneJourney();

  it("is offered with a reload that waits for the user, deploy after deploy", async () => {
    // A copy of the build, so that a deploy can change it under the running app.
    const appDir = await mkdtemp(join(tmpdir(), "udyokta-app-"));
    await cp(builtAppDir, appDir, { recursive: true });
    const service = await startService({ staticDir: appDir });
    try {
      const { page } = await journey.openApp({ service, serviceWorkers: "allow" });
      const mobile = page.getByLabel("মোবাইল নাম্বার", { exact: true });
      await mobile.waitFor();
      // A worker has to be in control before the first deploy; otherwise there would be no running
      // version for the new one to replace.
      await workerActive(page);

      // The second round shows that a page which has already taken one update still notices the
      // next.
      for (const deploy of ["second", "third"]) {
        await mobile.fill(approved.mobile);
        // The mark lives on this document's window. It survives as long as the page is not
        // reloaded, and its absence later proves that a reload took place.
        await page.evaluate(() => {
          (window as unknown as { sameDocument?: boolean }).sameDocument = true;
        });
        const worker = join(appDir, "sw.js");
        // Browsers compare the worker script's bytes, so an added comment is enough to count as a
        // new version while its behaviour stays the same. The word from the loop makes each
        // round's text different.
        await appendFile(worker, `\n// the ${deploy} version\n`);
        // A deploy writes the compressed copies anew too; the service sends those first.
        const text = await readFile(worker);
        // The text was read after the line was added, so both compressed copies carry the change.
        // A stale copy would reach the browser as the old version, and no update would be found.
        await writeFile(`${worker}.br`, brotliCompressSync(text));
        await writeFile(`${worker}.gz`, gzipSync(text));
        // Asks the browser to check for a new worker now, instead of waiting for a check of its
        // own.
        await page.evaluate(async () => (await navigator.serviceWorker.ready).update());

        await page.getByText(updateReady, { exact: true }).waitFor();
        // Offered only: the page and what the form holds stay as they were.
        await page.waitForTimeout(500);
        expect(await mobile.inputValue()).toBe(approved.mobile);
        expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);

        await page.getByRole("button", { name: reloadLabel }).click();
        await page.waitForFunction(() => !("sameDocument" in window), undefined, {
          timeout: 20_000,
        });
        await waitForStack(page, ["LoginPage"]);
        await mobile.waitFor();
        expect(await page.getByText(updateReady, { exact: true }).count()).toBe(0);
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      }
    } finally {
      // The service closes before the folder it serves from is removed, and both happen even when
      // a round fails.
      await service.close();
      await rm(appDir, { recursive: true, force: true });
    }
  });
});

describe("lists without a connection, and back online", () => {
  const journey = phoneJourney();
  // The time needs two digits on each side of the colon: 02:05 PM matches, 2:05 PM does not. The
  // anchors allow no other text around the sentence.
  const earlierNote = /^ইন্টারনেট সংযোগ নেই। \d\d:\d\d [AP]M-এ আনা শেষ তথ্য দেখানো হচ্ছে।$/;
  const strip = (page: Page) => page.getByTestId("offline-strip");

  const openTile = async (page: Page, label: string, name: string) => {
    await page.getByTestId("feature-grid").getByRole("button", { name: label }).click();
    await waitForStack(page, [home, name]);
  };

  const backHome = async (page: Page) => {
    // The last screen element is the top of the stack, so the Back button of a screen beneath it
    // is not pressed.
    await page.locator("[data-screen]").last().getByRole("button", { name: "Back" }).click();
    await waitForStack(page, [home]);
  };

  it("shows what was had with its time, or that it could not be had, and fetches afresh once back", async () => {
    const { page, context } = await firstVisit(journey);
    await openTile(page, "Customer List", "CustomerListPage");
    // Waiting for a first row makes sure that the list has arrived before the screen is left; the
    // offline part below relies on having it.
    await page.getByTestId("customer-list").getByRole("listitem").first().waitFor();
    await backHome(page);
    await openTile(page, "Rider Booking", "RiderBookingPage");
    await page.getByTestId("booking-list").getByRole("listitem").first().waitFor();
    await backHome(page);

    await context.setOffline(true);
    await openTile(page, "Customer List", "CustomerListPage");
    const customers = page.locator('[data-screen="CustomerListPage"]');
    // Reading the text waits for the note to appear, while the counts below answer at once, so the
    // note has to come first.
    expect(await customers.getByTestId("earlier-note").textContent()).toMatch(earlierNote);
    expect(await customers.getByRole("listitem").count()).toBeGreaterThan(0);
    expect(await customers.getByText("No customers available").count()).toBe(0);
    // The first digit must not be zero: ৳1,200 passes, ৳0 does not, so totals worked out from an
    // empty list would fail.
    expect(await customers.getByTestId("customer-totals").textContent()).toMatch(/৳[1-9]/);
    await backHome(page);

    // A new home screen: its profile is the one had, with its time, not "N/A" in every row.
    expect(await page.getByTestId("earlier-note").textContent()).toMatch(earlierNote);
    await page.getByText(`Name: ${approved.name}`, { exact: true }).waitFor();

    await openTile(page, "Rider Booking", "RiderBookingPage");
    const bookings = page.locator('[data-screen="RiderBookingPage"]');
    expect(await bookings.getByTestId("earlier-note").textContent()).toMatch(earlierNote);
    expect(await bookings.getByRole("listitem").count()).toBeGreaterThan(0);
    await backHome(page);

    // Never opened before: nothing to show, and it says so rather than "none".
    await page.getByRole("navigation").getByRole("button", { name: "Inbox" }).click();
    await waitForStack(page, [home, "InboxMessages"]);
    const inbox = page.locator('[data-screen="InboxMessages"]');
    await inbox.getByRole("alert").getByText("তালিকা আনা যায়নি").waitFor();
    await backHome(page);

    // Home had fetched the notifications for its badge: those are shown, with their time.
    await page.getByRole("button", { name: /Notification/ }).click();
    await waitForStack(page, ["NotificationListScreen"]);
    const notifications = page.locator('[data-screen="NotificationListScreen"]');
    expect(await notifications.getByTestId("earlier-note").textContent()).toMatch(earlierNote);
    expect(await notifications.getByText("No notifications available").count()).toBe(0);
    expect(await notifications.getByRole("listitem").count()).toBeGreaterThan(0);
    // The strip is confirmed before the connection returns; otherwise waiting for it to vanish
    // could succeed without its ever having been there.
    await strip(page).waitFor();

    // Back online: the strip goes and the screen fetches what it shows, with no tap.
    await context.setOffline(false);
    await strip(page).waitFor({ state: "detached" });
    await notifications.getByTestId("earlier-note").waitFor({ state: "detached" });
    // A card that can be answered shows that the list itself is there, not just that the note has
    // gone.
    await notifications.getByRole("button", { name: "Approve" }).first().waitFor();
  });

  it("clears the strip and refreshes home as soon as the browser is back online", async () => {
    const { page, context } = await firstVisit(journey);
    await context.setOffline(true);
    // Opening a tile and going back builds a new home while offline, which gives this journey the
    // note and the strip that must later clear.
    await openTile(page, "Customer List", "CustomerListPage");
    await backHome(page);
    await page.getByTestId("earlier-note").waitFor();
    await strip(page).waitFor();

    // No request of the app's own comes meanwhile: only the probe can prove the connection.
    await context.setOffline(false);
    await strip(page).waitFor({ state: "detached" });
    await page.getByTestId("earlier-note").waitFor({ state: "detached" });
    // The stack is unchanged, so home was refreshed where it stood, with no other screen opened.
    expect(await screenStack(page)).toEqual([home]);
  });
});
