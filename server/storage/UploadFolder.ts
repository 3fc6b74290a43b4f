import { randomBytes } from "node:crypto";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

// Names this folder gives: a subfolder, 128 random bits in hex, and the picture's extension.
const ownName = /^[a-z]+\/[0-9a-f]{32}\.[a-z]+$/;

// The uploads folder, as far as stored pictures go. Names are always made here, never taken from
// a request, so a file can neither land outside the folder nor overwrite another.
export class UploadFolder {
  constructor(private readonly root: string) {}

  // Stores the bytes under a new name in the subfolder; answers the path relative to the root.
  async add(subfolder: string, bytes: Buffer, extension: string): Promise<string> {
    if (!/^[a-z]+$/.test(subfolder) || !/^\.[a-z]+$/.test(extension)) {
      throw new Error(`Not an upload subfolder or extension: ${subfolder}, ${extension}`);
    }
    await mkdir(join(this.root, subfolder), { recursive: true });
    const path = `${subfolder}/${randomBytes(16).toString("hex")}${extension}`;
    await writeFile(join(this.root, path), bytes, { flag: "wx" });
    return path;
  }

  // Removes a file this folder stored. Any other path (a demo picture, a hand-set value) is left
  // alone, and a file already gone is no error.
  async remove(path: string | null): Promise<void> {
    if (path === null || !ownName.test(path)) return;
    await rm(join(this.root, path), { force: true });
  }
}
