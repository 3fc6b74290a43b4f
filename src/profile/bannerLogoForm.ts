/** Everything the shop-profile upload sends. */
export interface BannerLogoEntries {
  bkash_number: string;
  payment_type: string;
  pick_up_address: string;
  logo: File;
  banner: File;
}

/** A picked picture as a file part: its own name, sent as plain bytes. */
const filePart = (file: File): Blob => new Blob([file], { type: "application/octet-stream" });

/** The multipart body: the three texts first, then the logo and the banner. */
export function bannerLogoForm(entries: BannerLogoEntries): FormData {
  const form = new FormData();
  form.append("bkash_number", entries.bkash_number);
  form.append("payment_type", entries.payment_type);
  form.append("pick_up_address", entries.pick_up_address);
  form.append("logo", filePart(entries.logo), entries.logo.name);
  form.append("banner", filePart(entries.banner), entries.banner.name);
  return form;
}

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff];
const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The file's first bytes, read the way every browser (and jsdom) can. */
function firstBytes(file: Blob, count: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const { result } = reader;
      if (result === null || typeof result === "string") reject(new Error("No bytes read"));
      else resolve(new Uint8Array(result));
    };
    reader.onerror = () => reject(reader.error ?? new Error("The file cannot be read"));
    reader.readAsArrayBuffer(file.slice(0, count));
  });
}

/**
 * Whether the file is a picture the service takes: PNG, JPEG or WebP, told by
 * its first bytes as the service tells them, never by its name or declared type.
 */
export async function isShopPicture(file: Blob): Promise<boolean> {
  const bytes = await firstBytes(file, 12);
  return (
    startsWith(bytes, png) ||
    startsWith(bytes, jpeg) ||
    (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8))
  );
}
