import { constants } from "node:fs";
import { copyFile, mkdir, readdir, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import type { Storage } from "../storage/Storage";

// A backup folder holds the SQLite database as one file and a copy of the uploads folder, so a
// restored database finds every picture it names.
const databaseFile = "delivery.sqlite";
const picturesFolder = "uploads";
// Half-received files (see UploadFolder) are no part of a backup.
const incomingFolder = ".incoming";

const errorCode = (error: unknown) => (error as NodeJS.ErrnoException).code;

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch (error) {
    if (errorCode(error) === "ENOENT") return false;
    throw error;
  }
}

// True for a folder that does not exist or holds nothing.
async function isEmptyFolder(path: string): Promise<boolean> {
  try {
    return (await readdir(path)).length === 0;
  } catch (error) {
    if (errorCode(error) === "ENOENT") return true;
    if (errorCode(error) === "ENOTDIR") return false;
    throw error;
  }
}

// Copies the pictures below `from` into `to`, leaving a file already there alone; answers how
// many it copied. Only plain files are taken: a link could lead out of the folder.
async function copyPictures(from: string, to: string, top = true): Promise<number> {
  let entries;
  try {
    entries = await readdir(from, { withFileTypes: true });
  } catch (error) {
    if (errorCode(error) === "ENOENT") return 0;
    throw error;
  }
  let copied = 0;
  for (const entry of entries) {
    if (top && entry.name === incomingFolder) continue;
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) {
      copied += await copyPictures(source, target, false);
    } else if (entry.isFile()) {
      await mkdir(to, { recursive: true });
      try {
        await copyFile(source, target, constants.COPYFILE_EXCL);
        copied += 1;
      } catch (error) {
        if (errorCode(error) !== "EEXIST") throw error;
      }
    }
  }
  return copied;
}

// SQLite's own check of a database file: "ok", or what is wrong.
function checkSqliteFile(path: string): string {
  const db = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
  try {
    return String(db.pragma("quick_check", { simple: true }));
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    db.close();
  }
}

export interface BackupWritten {
  database: boolean;
  pictures: number;
}

export interface RestoreTarget {
  dataDir: string;
  dbPath: string;
  uploadsDir: string;
  // When the database is PostgreSQL, only the pictures are restored here.
  sqlite: boolean;
}

export const BackupFolder = {
  databaseFile,
  picturesFolder,

  // A backup's folder must be new or empty, so two backups are never mixed. SQLite's online
  // backup runs between two passes over the pictures: the second takes those uploaded while
  // the database was copied. On PostgreSQL only the pictures are copied (pg_dump does the rest).
  async write(storage: Storage, uploadsDir: string, folder: string): Promise<BackupWritten> {
    if (!(await isEmptyFolder(folder))) {
      throw new Error(`${folder} is not empty: a backup goes into a new or empty folder.`);
    }
    await mkdir(folder, { recursive: true });
    const pictures = join(folder, picturesFolder);
    await mkdir(pictures, { recursive: true });
    let copied = await copyPictures(uploadsDir, pictures);
    const database = storage.engine === "sqlite";
    if (database) await storage.backup(join(folder, databaseFile));
    copied += await copyPictures(uploadsDir, pictures);
    return { database, pictures: copied };
  },

  // Brings a backup into a data folder that holds nothing yet (and an uploads folder that holds
  // nothing), so a restore never mixes with or overwrites a live database.
  async restore(folder: string, target: RestoreTarget): Promise<BackupWritten> {
    const backedUpDatabase = join(folder, databaseFile);
    const hasDatabase = await exists(backedUpDatabase);
    if (!hasDatabase && !(await exists(join(folder, picturesFolder)))) {
      throw new Error(`${folder} holds no backup (no ${databaseFile}, no ${picturesFolder}/).`);
    }
    if (target.sqlite && !hasDatabase) {
      throw new Error(`${folder} holds no ${databaseFile}: it is a backup of the pictures only.`);
    }
    for (const path of [target.dataDir, target.uploadsDir]) {
      if (!(await isEmptyFolder(path))) {
        throw new Error(`${path} is not empty: a backup is restored into an empty folder only.`);
      }
    }
    if (target.sqlite) {
      await mkdir(target.dataDir, { recursive: true });
      await copyFile(backedUpDatabase, target.dbPath, constants.COPYFILE_EXCL);
      const check = checkSqliteFile(target.dbPath);
      if (check !== "ok") {
        await rm(target.dbPath, { force: true });
        throw new Error(`${backedUpDatabase} is damaged (${check}); nothing was restored.`);
      }
    }
    await mkdir(target.uploadsDir, { recursive: true });
    const pictures = await copyPictures(join(folder, picturesFolder), target.uploadsDir);
    return { database: target.sqlite, pictures };
  },
};
