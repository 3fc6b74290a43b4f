/*
 * Registers the routes that list riders, add, change or deactivate one, and show a rider's
 * bookings and cash for a day. Adding and changing share one form reader that takes multipart or
 * JSON and yields the same three optional fields. Uploaded files are temporary: the photo is read
 * into memory, the files are discarded, and the operation gets the bytes. Replies to changes look
 * up the rider's current bookings and cash.
 */
import { readFile } from "node:fs/promises";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { toRiderJson } from "../../console/consoleJson";
import { invalid } from "../../http/invalid";
import { readMultipartForm } from "../../http/readMultipartForm";
import { addRider } from "../../operations/addRider";
import { deactivateRider } from "../../operations/deactivateRider";
import { editRider } from "../../operations/editRider";
import { listBookings } from "../../operations/listBookings";
import { listRiders } from "../../operations/listRiders";
import { notFound } from "../../operations/OperationRefused";
import type { ServiceContext } from "../../ServiceContext";
import type { RiderRow } from "../../storage/RiderStore";
import { transactionStatus } from "../../storage/transactionStatus";
import { UploadFolder } from "../../storage/UploadFolder";
import { bookingsJson } from "./bookingsJson";
import { consoleActor } from "./consoleActor";

type Mobile = { Params: { mobile: string } };

/**
 * One file of at most 5 MiB, which is 5,242,880 bytes.
 */
const photoLimits = { fileBytes: 5 * 1024 * 1024, files: 1 };

/**
 * An undefined field was not sent. Editing passes that on as it is, while adding turns a missing
 * name or mobile number into empty text.
 */
interface RiderForm {
  name?: string;
  mobile?: string;
  photo?: Buffer;
}

// A rider's form: multipart (name, mobile_number, photo) or, without a photo, JSON.
async function readRiderForm(ctx: ServiceContext, request: FastifyRequest): Promise<RiderForm> {
  if (!request.isMultipart()) {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Missing and null both count as not sent; a number or object is refused, not converted to
    // text.
    const text = (name: string) => {
      const value = body[name];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string") throw invalid({ [name]: `The ${name} field must be text.` });
      return value;
    };
    return { name: text("name"), mobile: text("mobile_number") };
  }
  const folder = new UploadFolder(ctx.uploadsDir);
  const form = await readMultipartForm(request, { limits: photoLimits, keepFilesIn: folder });
  // Gathered before the checks below and whatever the field name, so the finally block discards
  // the files of a refused form too.
  const kept = [...form.files.values()].flat();
  try {
    // A field sent twice is refused, because taking one of the values would silently drop the
    // other.
    const single = (name: string) => {
      const values = form.fields.get(name);
      if (values && values.length > 1) throw invalid({ [name]: `Send the ${name} once.` });
      return values?.[0];
    };
    const unknown = [...form.files.keys()].find((name) => name !== "photo");
    if (unknown !== undefined) throw invalid({ [unknown]: "Only a photo may be sent." });
    const photoFile = form.files.get("photo")?.[0];
    // The photo must be read fully before the return, since its temporary file is discarded right
    // after.
    return {
      name: single("name"),
      mobile: single("mobile_number"),
      photo: photoFile ? await readFile(photoFile.tempPath) : undefined,
    };
  } finally {
    // The operation stores the photo itself, checked by its bytes.
    await Promise.allSettled(kept.map((file) => folder.discard(file.tempPath)));
  }
}

// The riders: the list, adding and changing one, and a rider's day.
export function consoleRiderRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    const riderJson = async (rider: RiderRow) => {
      // The day's bookings and the cash held come from the riders' list; a rider who is not in it
      // is shown with 0 for both.
      const overview = (await listRiders(ctx)).find((r) => r.id === rider.id);
      return toRiderJson(rider, overview?.todaysBookings ?? 0, overview?.cashHeld ?? 0);
    };

    app.get("/riders", async () => ({
      riders: (await listRiders(ctx)).map((r) => toRiderJson(r, r.todaysBookings, r.cashHeld)),
    }));

    app.post("/riders", async (request) => {
      const form = await readRiderForm(ctx, request);
      const rider = await addRider(ctx, consoleActor(request), {
        name: form.name ?? "",
        mobile: form.mobile ?? "",
        photo: form.photo,
      });
      return { rider: await riderJson(rider) };
    });

    app.post<Mobile>("/riders/:mobile", async (request) => {
      const form = await readRiderForm(ctx, request);
      const { after } = await editRider(ctx, consoleActor(request), request.params.mobile, form);
      return { rider: await riderJson(after) };
    });

    app.post<Mobile>("/riders/:mobile/deactivate", async (request) => {
      const rider = await deactivateRider(ctx, consoleActor(request), request.params.mobile);
      return { rider: await riderJson(rider) };
    });

    app.get<Mobile & { Querystring: { date?: string } }>("/riders/:mobile/day", async (request) => {
      const mobile = request.params.mobile.trim();
      // Several riders can share one number over time, so this gives a list and not a single
      // rider.
      const riders = await ctx.riders.withMobile(mobile);
      // Past days keep a deactivated rider: the active one of the number, else the newest.
      const rider = riders.find((r) => r.active === 1) ?? riders[riders.length - 1];
      if (!rider) throw notFound(`No rider with mobile number ${mobile}.`);
      // Bookings are selected by mobile number, not by the chosen rider's id. Without a date the
      // operation settles the day, and the reply gives the date it used.
      const day = await listBookings(ctx, {
        date: request.query.date?.trim() || undefined,
        riderMobile: mobile,
      });
      const bookings = await bookingsJson(ctx, day.bookings);
      // Without an answer it sums the cash of each booking that has some; with one, only cash with
      // that answer. Cash of 500 approved, 300 rejected and 200 pending gives 1000 collected, 500
      // approved and 300 rejected.
      const sum = (answer?: string) =>
        day.bookings.reduce((total, booking, i) => {
          // The row and its JSON are paired by index, so bookingsJson must return one entry per
          // booking in the same order; otherwise an amount would be counted under another
          // booking's answer.
          const cash = bookings[i].cash;
          if (!cash || (answer !== undefined && booking.transaction_status !== answer)) {
            return total;
          }
          return total + cash.amount;
        }, 0);
      return {
        rider: await riderJson(rider),
        date: day.date,
        bookings,
        cash_collected: sum(),
        cash_approved: sum(transactionStatus.approved),
        cash_rejected: sum(transactionStatus.rejected),
      };
    });
  };
}
