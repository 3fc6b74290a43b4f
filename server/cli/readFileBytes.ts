import { readFileSync } from "node:fs";
import { invalid } from "../operations/OperationRefused";

// A file's bytes, or a refusal saying why it cannot be read.
export function readFileBytes(file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENOENT") throw invalid(`No file ${file}.`);
    if (code === "EISDIR") throw invalid(`${file} is a folder, not a file.`);
    throw invalid(`Cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
