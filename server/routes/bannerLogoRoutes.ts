import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError";
import { invalid } from "../http/invalid";
import { readMultipartForm } from "../http/readMultipartForm";
import { checkShopUpload } from "../rules/checkShopUpload";
import type { ServiceContext } from "../ServiceContext";
import { UploadFolder } from "../storage/UploadFolder";

const maxImageBytes = 10 * 1024 * 1024;

// The shop's logo and banner, with its payment details, from one multipart form.
export function bannerLogoRoutes(ctx: ServiceContext): FastifyPluginAsync {
  const uploads = new UploadFolder(ctx.uploadsDir);
  return async (app) => {
    // Only a multipart form is an upload here. Any other body reaches the handler unread and is
    // refused there with a 422, instead of a parser's own 400 or 415.
    app.removeContentTypeParser([
      "application/json",
      "application/x-www-form-urlencoded",
      "text/plain",
    ]);
    app.addContentTypeParser("*", (_request, payload, done) => {
      payload.resume();
      done(null, undefined);
    });

    app.post("/banner-logo", { config: { longBody: true } }, async (request) => {
      // Every part is read and checked before anything is put in place; the pictures wait in
      // the incoming folder meanwhile.
      const form = await readMultipartForm(request, {
        limits: { fileBytes: maxImageBytes, files: 2 },
        keepFilesIn: uploads,
      });
      const stored: string[] = [];
      let paths: { logo_path: string; banner_path: string };
      let replaced: { banner_path: string | null; logo_path: string | null } | undefined;
      try {
        const checked = checkShopUpload(form);
        if (!checked.ok) throw invalid(checked.problems);
        const upload = checked.value;
        const store = async (subfolder: string, image: typeof upload.logo) => {
          const path = await uploads.adopt(image.tempPath, subfolder, image.type.extension);
          stored.push(path);
          return path;
        };
        paths = {
          logo_path: await store("logos", upload.logo),
          banner_path: await store("banners", upload.banner),
        };
        replaced = await ctx.accounts.replaceShopProfile(request.accountId, {
          ...paths,
          bkash_number: upload.bkash_number,
          payment_type: upload.payment_type,
          pick_up_address: upload.pick_up_address,
        });
        if (!replaced) throw new ApiError(401, { error: "Unauthenticated." });
      } catch (error) {
        // A refused or failed update leaves no file of its own behind.
        await Promise.allSettled(stored.map((path) => uploads.remove(path)));
        throw error;
      } finally {
        // What was not moved into place goes; a moved file is no longer there to discard.
        const received = [...form.files.values()].flat();
        await Promise.allSettled(received.map((file) => uploads.discard(file.tempPath)));
      }

      // The profile already shows the new pictures; an old file that will not go is only litter.
      for (const old of [replaced.banner_path, replaced.logo_path]) {
        await uploads.remove(old).catch((error: unknown) => {
          request.log.warn({ err: error }, "an old shop picture could not be removed");
        });
      }
      return {
        message: "Profile updated successfully.",
        banner_path: paths.banner_path,
        logo_path: paths.logo_path,
      };
    });
  };
}
