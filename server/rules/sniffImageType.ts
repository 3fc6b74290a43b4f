// The picture kinds an upload may be, told apart by their first bytes, never by the file name
// or the declared type (the app declares every file as application/octet-stream).
export interface ImageType {
  extension: ".png" | ".jpg" | ".webp";
  contentType: "image/png" | "image/jpeg" | "image/webp";
}

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpeg = Buffer.from([0xff, 0xd8, 0xff]);

export function sniffImageType(bytes: Buffer): ImageType | undefined {
  if (bytes.subarray(0, png.length).equals(png)) {
    return { extension: ".png", contentType: "image/png" };
  }
  if (bytes.subarray(0, jpeg.length).equals(jpeg)) {
    return { extension: ".jpg", contentType: "image/jpeg" };
  }
  // A RIFF container whose form type is WEBP.
  if (
    bytes.length >= 12 &&
    bytes.toString("latin1", 0, 4) === "RIFF" &&
    bytes.toString("latin1", 8, 12) === "WEBP"
  ) {
    return { extension: ".webp", contentType: "image/webp" };
  }
  return undefined;
}
