/*
 * Runs UploadFolder on real files in a temporary folder made anew for each test. The first group
 * calls receive, adopt and discard directly and lists the folder after each step. The other two
 * lay out files as earlier or other instances would have left them, start the service through
 * buildServer, and compare what remains on disk. File times are set by hand there, since the age
 * of a file or marker decides whether it is cleared.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { spawnSync } from "node:child_process";
import { hostname } from "node:os";
import { dirname, join } from "node:path";
import { Readable } from "node:stream";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hashPassword } from "../auth/hashPassword";
import { buildServer } from "../buildServer";
import { openDatabase } from "../db/openDatabase";
import { createTestDatabase } from "../testing/testDatabase";
import { ServiceContext } from "../ServiceContext";
import { UploadFolder } from "./UploadFolder";

/**
 * The throwaway parent; root lies one level inside it, so removing dir after a test also takes
 * anything written beside the uploads folder.
 */
let dir: string;
let root: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "upload-folder-"));
  root = join(dir, "uploads");
  mkdirSync(root);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Paths relative to root, files only, so an empty folder left behind doesn't show. The sort is by
 * character code: ".incoming" comes before every lowercase subfolder, which the tests that compare
 * whole lists rely on.
 */
const files = () =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1))
    .sort();
const put = (path: string) => {
  // The ".." is resolved by join, which leaves the file's parent folder; for a name without a
  // subfolder that is root itself.
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), "x");
};
// A file as a stopped service left it, past the ten minutes after which a sweep takes it.
const putOld = (path: string) => {
  put(path);
  // 601,000 ms ago against a limit of 600,000, so the file is one second past the age by the time
  // the service starts.
  const then = new Date(Date.now() - 10 * 60_000 - 1000);
  utimesSync(join(root, path), then, then);
};
/**
 * Gives a name of 32 equal digits, the length and alphabet UploadFolder uses for its own names, as
 * long as c is one of 0-9 or a-f.
 */
const hex = (c: string) => c.repeat(32);

describe("UploadFolder", () => {
  it("keeps a received file out of sight until it is moved into place", async () => {
    const folder = new UploadFolder(root);
    const bytes = Buffer.concat([Buffer.from("\x89PNG\r\n\x1a\n"), Buffer.alloc(100_000, 7)]);
    // The cut after 3 bytes makes receive build the 16-byte head from two chunks: 3 bytes from the
    // first and 13 from the second.
    const received = await folder.receive(Readable.from([bytes.subarray(0, 3), bytes.subarray(3)]));

    expect(received.size).toBe(bytes.length);
    expect(received.head).toEqual(bytes.subarray(0, 16));
    // In this instance's own folder, beside the marker that names it.
    const [part, marker] = files();
    // Taking the part first rests on the sort order: its name starts with a hex digit, and 0-9 and
    // a-f all come before the "i" of instance.json.
    expect(part).toMatch(/^\.incoming\/[0-9a-f]{32}\/[0-9a-f]{32}\.part$/);
    expect(marker).toBe(`${dirname(part)}/instance.json`);
    expect(files()).toHaveLength(2);

    const path = await folder.adopt(received.tempPath, "logos", ".png");
    expect(path).toMatch(/^logos\/[0-9a-f]{32}\.png$/);
    expect(files()).toEqual([marker, path]);
    // The old temporary path still lies in the instance's own folder, so discard goes on to remove
    // it; the file has moved, and the missing path must neither raise an error nor touch the
    // adopted picture.
    await folder.discard(received.tempPath);
    expect(files()).toEqual([marker, path]);
  });

  it("leaves no file behind from a stream that fails", async () => {
    const folder = new UploadFolder(root);
    // Delivers 1000 bytes and then breaks, so the error has to come out of receive unchanged after
    // the partial file is removed.
    const failing = new Readable({
      read() {
        this.push(Buffer.alloc(1000));
        this.destroy(new Error("connection reset"));
      },
    });
    await expect(folder.receive(failing)).rejects.toThrow("connection reset");
    // The marker is left out of the check because it is written before the stream is read and
    // stays for the instance's later uploads.
    expect(files().filter((path) => !path.endsWith("/instance.json"))).toEqual([]);
  });

  it("refuses to move a file it did not receive", async () => {
    // This file lies directly in root and not in the instance's own folder, which is what adopt
    // compares; it refuses before making the logos folder or renaming anything.
    put("elsewhere.part");
    await expect(
      new UploadFolder(root).adopt(join(root, "elsewhere.part"), "logos", ".png"),
    ).rejects.toThrow();
    expect(files()).toEqual(["elsewhere.part"]);
  });
});

describe("starting the service", () => {
  it("removes the old files in the incoming folder and the old pictures nothing refers to", async () => {
    const database = await createTestDatabase();
    const storage = await openDatabase(database.settings);
    const ctx = new ServiceContext(storage, root);
    const account = await ctx.accounts.create({
      mobile_number: "01800000003",
      kitchen_name: "নানুর পিঠা ঘর",
      enterpreneur_name: "সেলিনা বেগম",
      status: "approved",
      password_hash: await hashPassword("other-pass"),
    });
    await ctx.accounts.replaceShopProfile(account.id, {
      banner_path: `banners/${hex("a")}.jpg`,
      logo_path: `logos/${hex("b")}.png`,
      bkash_number: "01812345678",
      payment_type: "BKash Merchant",
      pick_up_address: "মিরপুর",
    });
    await ctx.riders.create({
      rider_name: "আরিফ",
      rider_mobile_number: "01600000009",
      rider_image: `riders/${hex("c")}.png`,
    });
    await storage.close();
    // All five are old, so age doesn't protect them. The first three are referred to by the
    // account or the rider; the last two don't have the form of a name UploadFolder gives, and the
    // sweep passes over such files whether or not a row mentions them.
    const kept = [
      `banners/${hex("a")}.jpg`,
      `logos/${hex("b")}.png`,
      `riders/${hex("c")}.png`,
      "riders/rakib-hasan.png",
      "notes.txt",
    ];
    // The first lies straight in the incoming folder with no marker, so its age alone condemns it.
    // The other two have names of the folder's own form, but no row refers to them.
    const litter = [
      `.incoming/${hex("d")}.part`,
      `banners/${hex("e")}.webp`,
      `logos/${hex("f")}.png`,
    ];
    // Another instance's upload under way: it may be referred to in a moment.
    const recent = [`.incoming/${hex("7")}.part`, `logos/${hex("8")}.png`];
    [...kept, ...litter].forEach(putOld);
    recent.forEach(put);

    const app = await buildServer({
      database: database.settings,
      uploadsDir: root,
      seedDemo: false,
    });
    await app.close();
    await database.drop();

    expect(files()).toEqual([...kept, ...recent].sort());
  });
});

describe("an immediate restart", () => {
  // A process of this host that has ended; the test runner's parent is one still running.
  const endedPid = spawnSync(process.execPath, ["-e", ""]).pid;
  // Lays out an instance's folder with one partial file and its marker, and answers the partial
  // file's path. The marker's time is set after it is written, because writing would make it new
  // again. With a readable marker the partial file's own age plays no part.
  const instance = (name: string, host: string, pid: number, heartbeatAgoMs: number) => {
    const folder = `.incoming/${name}`;
    put(`${folder}/${hex("1")}.part`);
    writeFileSync(join(root, folder, "instance.json"), JSON.stringify({ host, pid }));
    const then = new Date(Date.now() - heartbeatAgoMs);
    utimesSync(join(root, folder, "instance.json"), then, then);
    return `${folder}/${hex("1")}.part`;
  };

  it("removes what stopped instances left half received, and never a running one's", async () => {
    const database = await createTestDatabase();
    // The first two markers are brand new, so only the process check can clear them. The third
    // names another host, where the pid can't be checked, so its age decides: 301,000 ms against a
    // limit of 300,000.
    const left = [
      instance(hex("a"), hostname(), endedPid, 0),
      // The process that starts now had this pid in an earlier life (a restarted container).
      instance(hex("b"), hostname(), process.pid, 0),
      // Silent for five heartbeats of a minute: stopped.
      instance(hex("c"), "another-host", 4242, 5 * 60_000 + 1000),
    ];
    // The first has the same foreign host and pid as the cleared one above and differs only in its
    // marker's age, one second. The second names a live process of this host.
    const kept = [
      instance(hex("d"), "another-host", 4242, 1000),
      instance(hex("e"), hostname(), process.ppid, 1000),
    ];

    const app = await buildServer({
      database: database.settings,
      uploadsDir: root,
      seedDemo: false,
    });
    await app.close();
    await database.drop();

    const now = files();
    expect(left.filter((path) => now.includes(path))).toEqual([]);
    expect(kept.filter((path) => !now.includes(path))).toEqual([]);
  });
});
