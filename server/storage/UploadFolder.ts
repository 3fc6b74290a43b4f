import { randomBytes } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from "node:fs/promises";
import { hostname } from "node:os";
import { dirname, join } from "node:path";
import type { Readable } from "node:stream";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Storage } from "./Storage";

// Names this folder gives: a subfolder, 128 random bits in hex, and the picture's extension.
const ownName = /^[a-z]+\/[0-9a-f]{32}\.[a-z]+$/;
// Files still arriving, inside the uploads folder so that moving one into place is a rename on
// the same file system. The leading dot keeps it apart from the picture subfolders, and the
// ".part" ending keeps its files from being served.
const incomingFolder = ".incoming";
// Enough of a file's start to tell which kind of picture it is.
const headBytes = 16;

const newName = () => randomBytes(16).toString("hex");

// Each running instance receives into a folder of its own under the incoming folder, with a
// marker naming its host and process. The marker is touched every minute, so a start can tell
// an instance that stopped (its process gone on this host, or no touch for a long while) from
// one still receiving, and clear only the former's files.
const thisInstance = { id: newName(), host: hostname(), pid: process.pid };
const markerName = "instance.json";
const heartbeatMs = 60_000;
export const staleHeartbeatMs = 5 * heartbeatMs;
let heartbeat: NodeJS.Timeout | undefined;

// Whether a process of this host is running (one of another user's counts too).
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: unknown }).code === "EPERM";
  }
}

// Instances that share the folder start at any time: a file younger than this may be another
// instance's upload still under way (a body is cut off after a minute), so it is left alone.
export const sweepAgeMs = 10 * 60_000;

// A file written to the incoming folder: where it lies, its first bytes and its size.
export interface IncomingFile {
  tempPath: string;
  head: Buffer;
  size: number;
}

// The uploads folder, as far as stored pictures go. Names are always made here, never taken from
// a request, so a file can neither land outside the folder nor overwrite another.
export class UploadFolder {
  private readonly incoming: string;
  // This instance's own folder in it.
  private readonly own: string;

  constructor(private readonly root: string) {
    this.incoming = join(root, incomingFolder);
    this.own = join(this.incoming, thisInstance.id);
  }

  // This instance's folder and marker, made again if a start elsewhere took them for a stopped
  // instance's (a process that was paused past the heartbeat's age).
  private async ownFolder(): Promise<string> {
    await mkdir(this.own, { recursive: true });
    const marker = join(this.own, markerName);
    const { host, pid } = thisInstance;
    await writeFile(marker, JSON.stringify({ host, pid }), { flag: "w" });
    if (!heartbeat) {
      heartbeat = setInterval(() => {
        const now = new Date();
        utimes(marker, now, now).catch(() => {});
      }, heartbeatMs);
      heartbeat.unref();
    }
    return this.own;
  }

  // Writes a stream to a new file in the incoming folder as it arrives, so a picture is never
  // held whole in memory. A stream that fails leaves no file behind.
  async receive(stream: Readable): Promise<IncomingFile> {
    const tempPath = join(await this.ownFolder(), `${newName()}.part`);
    let head = Buffer.alloc(0);
    let size = 0;
    const watch = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (head.length < headBytes) {
          head = Buffer.concat([head, chunk.subarray(0, headBytes - head.length)]);
        }
        size += chunk.length;
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, watch, createWriteStream(tempPath, { flags: "wx" }));
    } catch (error) {
      await rm(tempPath, { force: true });
      throw error;
    }
    return { tempPath, head, size };
  }

  // Moves a received file into place under a new name in the subfolder; answers the path
  // relative to the root.
  async adopt(tempPath: string, subfolder: string, extension: string): Promise<string> {
    if (!/^[a-z]+$/.test(subfolder) || !/^\.[a-z]+$/.test(extension)) {
      throw new Error(`Not an upload subfolder or extension: ${subfolder}, ${extension}`);
    }
    if (dirname(tempPath) !== this.own) throw new Error("Not a received file.");
    await mkdir(join(this.root, subfolder), { recursive: true });
    const path = `${subfolder}/${newName()}${extension}`;
    await rename(tempPath, join(this.root, path));
    return path;
  }

  // Removes a received file that was not moved into place; one already moved or gone is no error.
  async discard(tempPath: string): Promise<void> {
    if (dirname(tempPath) !== this.own) return;
    await rm(tempPath, { force: true });
  }

  // Removes a file this folder stored. Any other path (a demo picture, a hand-set value) is left
  // alone, and a file already gone is no error.
  async remove(path: string | null): Promise<void> {
    if (path === null || !ownName.test(path)) return;
    await rm(join(this.root, path), { force: true });
  }

  // Whether an entry of the incoming folder was left by an instance no longer running: its
  // process is gone from this host, or its marker was not touched for a long while. A file or
  // folder without a marker is judged by its age alone.
  private async isLeftOver(path: string, now: Date): Promise<boolean> {
    if (path === `${incomingFolder}/${thisInstance.id}`) return false;
    const marker = join(this.root, path, markerName);
    let owner: { host?: unknown; pid?: unknown };
    let touched: number;
    try {
      owner = JSON.parse(await readFile(marker, "utf8")) as typeof owner;
      touched = (await stat(marker)).mtimeMs;
    } catch {
      try {
        return (await stat(join(this.root, path))).mtimeMs <= now.getTime() - sweepAgeMs;
      } catch {
        return false;
      }
    }
    if (owner.host === thisInstance.host && typeof owner.pid === "number") {
      // This very process is another instance than the one that wrote it (a restarted
      // container gets the same pid again).
      if (owner.pid === thisInstance.pid || !isRunning(owner.pid)) return true;
    }
    return touched <= now.getTime() - staleHeartbeatMs;
  }

  /**
   * Clears what a stopped service left behind: what stopped instances left half received in
   * the incoming folder (see isLeftOver), and every
   * stored picture no account or rider refers to (a request cut off between moving its files
   * into place and saving the profile, or an old picture that was not removed), once it is older
   * than sweepAgeMs. Run it before the service takes requests. Answers the paths removed,
   * relative to the root.
   */
  async sweep(storage: Storage, now = new Date()): Promise<string[]> {
    const rows = await storage.db
      .selectFrom("accounts")
      .select("banner_path as path")
      .where("banner_path", "is not", null)
      .union((eb) =>
        eb.selectFrom("accounts").select("logo_path as path").where("logo_path", "is not", null),
      )
      .union((eb) =>
        eb.selectFrom("riders").select("rider_image as path").where("rider_image", "is not", null),
      )
      .execute();
    const referenced = new Set(rows.map((row) => row.path));
    const removed: string[] = [];
    const isOld = async (path: string) => {
      try {
        return (await stat(join(this.root, path))).mtimeMs <= now.getTime() - sweepAgeMs;
      } catch {
        return false;
      }
    };
    await mkdir(this.incoming, { recursive: true });
    for (const name of await readdir(this.incoming)) {
      const path = `${incomingFolder}/${name}`;
      if (!(await this.isLeftOver(path, now))) continue;
      await rm(join(this.root, path), { recursive: true, force: true });
      removed.push(path);
    }
    const stored = await readdir(this.root, { recursive: true, encoding: "utf8" });
    for (const path of stored.map((p) => p.split("\\").join("/"))) {
      if (!ownName.test(path) || referenced.has(path) || !(await isOld(path))) continue;
      await rm(join(this.root, path), { force: true });
      removed.push(path);
    }
    return removed;
  }
}
