import { Readable } from "node:stream";
import { sniffImageType } from "../rules/sniffImageType";
import { UploadFolder } from "../storage/UploadFolder";
import { invalid } from "./OperationRefused";

// Stores a rider's photo under the uploads folder, checked by its bytes as the shop's pictures
// are; answers its path there. Done before the write that refers to it, since a write may run
// more than once.
export async function storeRiderPhoto(uploadsDir: string, bytes: Buffer): Promise<string> {
  const type = sniffImageType(bytes);
  if (!type) throw invalid("The photo must be a PNG, JPEG or WebP picture.");
  const folder = new UploadFolder(uploadsDir);
  const received = await folder.receive(Readable.from([bytes]));
  return folder.adopt(received.tempPath, "riders", type.extension);
}

// Removes a stored photo no rider refers to any more.
export async function removeRiderPhoto(uploadsDir: string, path: string | null): Promise<void> {
  await new UploadFolder(uploadsDir).remove(path);
}
