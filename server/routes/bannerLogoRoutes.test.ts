/*
 * Uploads the shop's banner, logo and payment details as a multipart form and checks the reply,
 * the profile, the files on disk and the pictures served. Each test starts from `validParts`,
 * changes a part or two and sends the result through `upload`. The service and the token of its
 * first entrepreneur are renewed before each test and read by the helpers when called. Refusals
 * are judged by comparing the profile and the file list before and after.
 */
import { readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { shopPaymentTypes } from "../../src/shared/shopPaymentTypes";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

/**
 * Each sample is a few leading bytes and no complete picture. That is enough because the kind is
 * told from the start of the content, without decoding an image.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const webp = Buffer.from("RIFF\x24\0\0\0WEBPVP8 ", "latin1");

type Part = string | { bytes: Buffer; name: string };
type Parts = Record<string, Part | undefined>;
/**
 * A change set to undefined still overrides the default, and `upload` skips it, which is how a
 * test leaves a part out.
 */
const validParts = (changes: Parts = {}): Parts => ({
  bkash_number: "01812345678",
  payment_type: "BKash Merchant",
  pick_up_address: "বাড়ি ৭, রোড ২, মিরপুর",
  logo: { bytes: png, name: "logo.png" },
  banner: { bytes: jpeg, name: "banner.jpg" },
  ...changes,
});

// The form as the app sends it: text fields, then the files, each as application/octet-stream.
const upload = async (parts: Parts, t: string | null = token) => {
  const form = new FormData();
  for (const [name, part] of Object.entries(parts)) {
    if (typeof part === "string") form.append(name, part);
    else if (part) {
      form.append(
        name,
        new Blob([new Uint8Array(part.bytes)], { type: "application/octet-stream" }),
        part.name,
      );
    }
  }
  // Encodes the form and chooses its boundary. The content type must be read from this same
  // object, or the header would name another boundary than the body uses.
  const encoded = new Response(form);
  return service.app.inject({
    method: "POST",
    url: "/api/banner-logo",
    headers: {
      ...(t === null ? {} : { authorization: `Bearer ${t}` }),
      "content-type": encoded.headers.get("content-type") ?? "",
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
};
const profile = async (t = token) => {
  const reply = await service.app.inject({
    url: "/api/profile",
    headers: { authorization: `Bearer ${t}` },
  });
  return reply.json().userRegistration as Record<string, unknown>;
};
const served = (path: string) => service.app.inject({ url: `/storage/uploads/${path}` });
/**
 * Paths under the upload directory, sorted because the order of a directory listing is not fixed
 * and the lists are compared whole.
 */
const storedFiles = () =>
  readdirSync(service.uploadsDir, { recursive: true, encoding: "utf8" }).sort();

describe("POST /api/banner-logo", () => {
  it.each([
    ["JPEG", jpeg, "jpg", "image/jpeg"],
    ["WebP", webp, "webp", "image/webp"],
    ["PNG", png, "png", "image/png"],
  ])(
    "stores a %s banner and a PNG logo named x.txt, updates the profile and serves both",
    async (_, bannerBytes, extension, contentType) => {
      const reply = await upload(
        validParts({
          bkash_number: " 01812345678 ",
          payment_type: "Nagad personal ",
          pick_up_address: "  বাড়ি ৭, রোড ২, মিরপুর ",
          logo: { bytes: png, name: "x.txt" },
          banner: { bytes: bannerBytes, name: "../../etc/banner" },
        }),
      );

      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      expect(Object.keys(body)).toEqual(["message", "banner_path", "logo_path"]);
      expect(body.message).toBe("Profile updated successfully.");
      // The stored name is 32 hex digits and an extension that follows the content, so neither
      // `x.txt` nor the path in the banner's name leaves a trace in it.
      expect(body.banner_path).toMatch(new RegExp(`^banners/[0-9a-f]{32}\\.${extension}$`));
      expect(body.logo_path).toMatch(/^logos\/[0-9a-f]{32}\.png$/);
      // The number and the address lose their outer blanks, but the payment type keeps its
      // trailing one, which is part of the value.
      expect(await profile()).toMatchObject({
        banner_path: body.banner_path,
        logo_path: body.logo_path,
        bkash_number: "01812345678",
        payment_type: "Nagad personal ",
        pick_up_address: "বাড়ি ৭, রোড ২, মিরপুর",
      });
      for (const [path, bytes, type] of [
        [body.banner_path, bannerBytes, contentType],
        [body.logo_path, png, "image/png"],
      ]) {
        const image = await served(path);
        expect(image.statusCode).toBe(200);
        expect(image.headers["content-type"]).toBe(type);
        // The picture comes back byte for byte, not re-encoded.
        expect(image.rawPayload.equals(bytes)).toBe(true);
      }
    },
  );

  // The quotes from JSON.stringify make a trailing blank visible in the test's title.
  it.each(shopPaymentTypes.map((type) => [JSON.stringify(type), type]))(
    "stores the payment type %s exactly as sent",
    async (_, type) => {
      expect((await upload(validParts({ payment_type: type }))).statusCode).toBe(200);
      expect((await profile()).payment_type).toBe(type);
    },
  );

  it("replaces only this entrepreneur's pictures, removing the old files", async () => {
    await service.addEntrepreneur("01800000003");
    const otherToken = await service.login("01800000003", "other-pass");
    // The other entrepreneur uploads first, so both later uploads have a chance to disturb these
    // files.
    const other = (await upload(validParts({ pick_up_address: "গুলশান" }), otherToken)).json();
    const first = (await upload(validParts())).json();
    const second = (await upload(validParts({ bkash_number: "01900000000" }))).json();

    // The second upload must delete what the first one stored, or replaced pictures would pile up
    // on disk.
    for (const path of [first.banner_path, first.logo_path]) {
      expect((await served(path)).statusCode).toBe(404);
    }
    for (const path of [second.banner_path, second.logo_path, other.banner_path, other.logo_path]) {
      expect((await served(path)).statusCode).toBe(200);
    }
    expect(await profile()).toMatchObject({ bkash_number: "01900000000" });
    expect(await profile(otherToken)).toMatchObject({
      banner_path: other.banner_path,
      logo_path: other.logo_path,
      pick_up_address: "গুলশান",
    });
  });

  // The request is wrapped in a function because the table is built before any hook has run, when
  // there is no service or token yet.
  type Case = [what: string, send: () => ReturnType<typeof upload>, field: string | undefined];
  // One case for each part of the valid form, so a part added to `validParts` gets its own test of
  // being left out.
  const missing = Object.keys(validParts()).map((name): Case => [
    `no ${name}`,
    () => upload(validParts({ [name]: undefined })),
    name,
  ]);
  const file = (bytes: Buffer, name: string) => ({ bytes, name });
  // An undefined field means that the reply need not name one. The oversized logo is the PNG
  // sample followed by 10 << 20 bytes, which is 10,485,760, so it passes 10 MB by the length of
  // the sample.
  it.each<Case>([
    ...missing,
    [
      "a text file named x.png",
      () => upload(validParts({ logo: file(Buffer.from("hi"), "x.png") })),
      "logo",
    ],
    ["an unknown part", () => upload(validParts({ shop_name: "দোকান" })), "shop_name"],
    ["a third file", () => upload(validParts({ cover: file(png, "c.png") })), undefined],
    ["a blank address", () => upload(validParts({ pick_up_address: "   " })), "pick_up_address"],
    [
      "an address of 256 characters",
      () => upload(validParts({ pick_up_address: "ক".repeat(256) })),
      "pick_up_address",
    ],
    ["a 10-digit number", () => upload(validParts({ bkash_number: "0181234567" })), "bkash_number"],
    [
      "an unknown payment type",
      () => upload(validParts({ payment_type: "Rocket" })),
      "payment_type",
    ],
    [
      "Nagad personal without its blank",
      () => upload(validParts({ payment_type: "Nagad personal" })),
      "payment_type",
    ],
    [
      "a logo over 10 MB",
      () =>
        upload(validParts({ logo: file(Buffer.concat([png, Buffer.alloc(10 << 20)]), "l.png") })),
      "logo",
    ],
    [
      "a JSON body",
      () =>
        service.app.inject({
          method: "POST",
          url: "/api/banner-logo",
          headers: { authorization: `Bearer ${token}` },
          payload: { bkash_number: "01812345678" },
        }),
      undefined,
    ],
  ])("refuses %s with 422 JSON and changes nothing", async (_, send, field) => {
    // A valid upload comes first so that there are values and files to lose; on an empty profile,
    // a refusal that wiped them would go unnoticed.
    await upload(validParts());
    const before = { profile: await profile(), files: storedFiles() };

    const reply = await send();

    expect(reply.statusCode).toBe(422);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    const body = reply.json();
    expect(typeof body.error).toBe("string");
    // The reply names the faulty field and no other, so the valid parts must not be reported.
    if (field) expect(Object.keys(body.fields)).toEqual([field]);
    // Comparing the file list also catches a picture written before the refusal and left behind.
    expect({ profile: await profile(), files: storedFiles() }).toEqual(before);
  });

  it("answers 401 without a token and stores nothing", async () => {
    const files = storedFiles();
    // Null leaves the header out; omitting the argument would fall back to the valid token.
    const reply = await upload(validParts(), null);
    expect(reply.statusCode).toBe(401);
    expect(storedFiles()).toEqual(files);
  });
});
