import { readFileSync } from "node:fs";
import { budgetReport } from "./budgetReport";
import { copyDatabase } from "./db/copyDatabase";
import { databaseSettingsFrom, describeDatabase } from "./db/DatabaseSettings";
import { openDatabase } from "./db/openDatabase";
import { collectionMessage } from "./rules/collectionMessage";
import type { ServiceContext } from "./ServiceContext";
import type { AccountStatus } from "./storage/AccountRow";
import type { BookingWithRider } from "./storage/BookingStore";
import { deliveryStatus } from "./storage/deliveryStatus";
import { policyKinds } from "./storage/policyKinds";
import type { PolicyKind } from "./storage/policyKinds";

export interface AdminResult {
  exitCode: number;
  output: string;
}

const usage = `Usage: npm run admin -- <command> [args]

Commands:
  approve <mobile>                      approve an entrepreneur's account
  reject <mobile>                       reject an entrepreneur's account
  assign <bookingId> <riderMobile>      assign the rider with that mobile number to a booking
  status <bookingId> delivered          mark a booking delivered
  status <bookingId> cancelled <reason...>
                                        cancel a booking; the reason is shown to the entrepreneur
  collected <bookingId> [message]       record that the booking's rider collected the cash: a
                                        transaction notification for the booking's entrepreneur
                                        (the message defaults to a Bengali text with the amount due)
  notify <bookingId> [message]          the same as collected
  message <mobile|all> <title> <content...>
                                        send a message to the entrepreneur with that mobile
                                        number, or to every entrepreneur with all (quote a
                                        title of several words)
  policy <kind> <file>                  publish a policy text from a UTF-8 file; kind is one of
                                        privacy_policies (or privacy),
                                        rider_service_policies (or rider-service),
                                        service_charges (or service-charges),
                                        terms_and_conditions (or terms),
                                        zone_wise_charges (or zone-charges)
  outbox [mobile]                       the text messages the service would have sent (one-time
                                        codes among them), newest first, all numbers or one;
                                        used while no SMS gateway is configured
  export-to <DATABASE_URL>              copy every table of the SQLite database into an empty
                                        PostgreSQL database (created and migrated by the service
                                        or by this command), ids kept
  backup <file>                         a consistent copy of the SQLite database in one file,
                                        taken while the service runs (on PostgreSQL: pg_dump)
  budgets                               each service-wide budget of the last 24 hours (code
                                        texts, wrong codes, number look-ups, failed sign-ins):
                                        used and left
  help                                  show this text

A delivered or cancelled booking can no longer be changed by its entrepreneur.

A relative file name is read from the folder the command runs in: the project folder under
npm run.

The database is DATA_DIR/delivery.sqlite (DATA_DIR defaults to ./data), or the PostgreSQL
database of DATABASE_URL when it is set.`;

const fail = (output: string, exitCode = 1): AdminResult => ({ exitCode, output });
const done = (output: string): AdminResult => ({ exitCode: 0, output });

async function setStatus(ctx: ServiceContext, mobile: string | undefined, status: AccountStatus) {
  if (!mobile) return fail(`Missing mobile number.\n\n${usage}`, 2);
  const account = await ctx.accounts.findByMobile(mobile.trim());
  if (!account) return fail(`No account with mobile number ${mobile.trim()}.`);
  // A rejected account is signed out everywhere at once.
  const signedOut = await ctx.write(async () => {
    await ctx.accounts.setStatus(account.id, status);
    return status === "rejected" ? ctx.tokens.revokeAll(account.id) : 0;
  });
  const who = account.enterpreneur_name ?? account.kitchen_name ?? "unnamed";
  const sessions = signedOut > 0 ? ` ${signedOut} sign-in(s) ended.` : "";
  return done(
    `Account ${account.mobile_number} (${who}) is now ${status}; it was ${account.status}.${sessions}`,
  );
}

// The booking named by the argument, or the result to answer when there is none.
async function findBooking(
  ctx: ServiceContext,
  bookingId: string | undefined,
): Promise<BookingWithRider | AdminResult> {
  if (!bookingId) return fail(`Missing booking id.\n\n${usage}`, 2);
  const booking = /^\d+$/.test(bookingId)
    ? await ctx.bookings.findWithRider(Number(bookingId))
    : undefined;
  return booking ?? fail(`No booking with id ${bookingId}.`);
}

const isResult = (found: BookingWithRider | AdminResult): found is AdminResult =>
  "exitCode" in found;
const named = (booking: BookingWithRider) => `Booking ${booking.id} (order #${booking.order_id})`;

async function assign(
  ctx: ServiceContext,
  bookingId: string | undefined,
  riderMobile: string | undefined,
) {
  if (!bookingId) return fail(`Missing booking id.\n\n${usage}`, 2);
  if (!riderMobile) return fail(`Missing rider mobile number.\n\n${usage}`, 2);
  const booking = await findBooking(ctx, bookingId);
  if (isResult(booking)) return booking;
  const riders = await ctx.riders.withMobile(riderMobile.trim());
  if (riders.length === 0) return fail(`No rider with mobile number ${riderMobile}.`);
  if (riders.length > 1) return fail(`More than one rider has mobile number ${riderMobile}.`);
  if (
    booking.delivery_status === deliveryStatus.delivered ||
    booking.delivery_status === deliveryStatus.cancelled
  ) {
    return fail(`${named(booking)} is ${booking.delivery_status}; it needs no rider now.`);
  }
  const [rider] = riders;
  await ctx.bookings.assignRider(booking.id, rider.id);
  const before = booking.rider_name ? `it was ${booking.rider_name}` : "it had none";
  return done(
    `${named(booking)} now has rider ${rider.rider_name} (${rider.rider_mobile_number}); ${before}.`,
  );
}

// The delivery statuses the administration sets by hand, by the word typed.
const finalStatuses = new Map([
  ["delivered", deliveryStatus.delivered],
  ["cancelled", deliveryStatus.cancelled],
]);

async function setDeliveryStatus(
  ctx: ServiceContext,
  bookingId: string | undefined,
  word: string | undefined,
  reasonWords: string[],
) {
  if (!bookingId) return fail(`Missing booking id.\n\n${usage}`, 2);
  const status = finalStatuses.get(word?.toLowerCase() ?? "");
  if (!status) return fail(`The status must be delivered or cancelled.\n\n${usage}`, 2);
  const reason = reasonWords.join(" ").trim();
  if (status === deliveryStatus.cancelled && reason === "") {
    return fail(`A cancellation needs a reason.\n\n${usage}`, 2);
  }
  const booking = await findBooking(ctx, bookingId);
  if (isResult(booking)) return booking;
  if (status === deliveryStatus.delivered && booking.rider_id === null) {
    return fail(`${named(booking)} has no rider yet; assign one first.`);
  }
  await ctx.bookings.setDeliveryStatus(booking.id, status, reason || null);
  const why = status === deliveryStatus.cancelled ? ` (${reason})` : "";
  return done(`${named(booking)} is now ${status}${why}; it was ${booking.delivery_status}.`);
}

async function collected(ctx: ServiceContext, bookingId: string | undefined, words: string[]) {
  const booking = await findBooking(ctx, bookingId);
  if (isResult(booking)) return booking;
  if (booking.rider_id === null || booking.rider_name === null) {
    return fail(`${named(booking)} has no rider yet.`);
  }
  const message = words.join(" ").trim() || collectionMessage(booking, booking.rider_name);
  const created = await ctx.notifications.create({
    user_id: booking.user_id,
    rider_id: booking.rider_id,
    booking_id: booking.id,
    message,
  });
  const account = await ctx.accounts.findById(booking.user_id);
  return done(
    `Notification ${created.id} sent to ${account?.mobile_number ?? `account ${booking.user_id}`} ` +
      `about rider ${booking.rider_name} (order #${booking.order_id}):\n${message}`,
  );
}

async function message(
  ctx: ServiceContext,
  to: string | undefined,
  title: string | undefined,
  words: string[],
) {
  const content = words.join(" ").trim();
  if (!to || !title?.trim() || content === "") {
    return fail(`A message needs a recipient, a title and a content.\n\n${usage}`, 2);
  }
  if (to.trim() === "all") {
    const sent = await ctx.adminMessages.send({ title: title.trim(), content, recipient_id: null });
    return done(`Message ${sent.id} "${sent.title}" sent to every entrepreneur.`);
  }
  const account = await ctx.accounts.findByMobile(to.trim());
  if (!account) return fail(`No account with mobile number ${to.trim()}.`);
  const sent = await ctx.adminMessages.send({
    title: title.trim(),
    content,
    recipient_id: account.id,
  });
  const who = account.enterpreneur_name ?? account.kitchen_name ?? "unnamed";
  return done(`Message ${sent.id} "${sent.title}" sent to ${account.mobile_number} (${who}).`);
}

async function outbox(ctx: ServiceContext, mobile: string | undefined) {
  const messages = await ctx.outbox.list(mobile?.trim() || undefined);
  if (messages.length === 0) {
    return done(mobile ? `No text messages to ${mobile.trim()}.` : "The outbox is empty.");
  }
  // One message a line: a text with line breaks is kept on its line.
  return done(
    messages
      .map((m) => `${m.created_at}  ${m.mobile_number}  ${m.text.replace(/\s*\n\s*/g, " ")}`)
      .join("\n"),
  );
}

async function exportTo(ctx: ServiceContext, url: string | undefined) {
  if (!url) return fail(`Missing DATABASE_URL of the target.\n\n${usage}`, 2);
  let target;
  try {
    target = databaseSettingsFrom(url, "");
  } catch (error) {
    return fail(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`, 2);
  }
  if (ctx.storage.engine !== "sqlite") {
    return fail("export-to copies the SQLite database of DATA_DIR: run it without DATABASE_URL.");
  }
  const to = await openDatabase(target, { poolSize: 2 });
  try {
    const copied = await copyDatabase(ctx.storage, to);
    const rows = [...copied.values()].reduce((sum, n) => sum + n, 0);
    const lines = [...copied].map(([table, n]) => `  ${table}: ${n}`);
    return done(
      `Copied ${rows} rows of ${copied.size} tables into ${describeDatabase(target)}:\n${lines.join("\n")}`,
    );
  } catch (error) {
    return fail(
      `Nothing was copied: ${error instanceof Error ? error.message : String(error)} ` +
        "The target must be a database with no data in it.",
    );
  } finally {
    await to.close();
  }
}

async function backup(ctx: ServiceContext, file: string | undefined) {
  if (!file) return fail(`Missing file name.\n\n${usage}`, 2);
  if (ctx.storage.engine !== "sqlite") {
    return fail("A PostgreSQL database is backed up with pg_dump; backup copies SQLite's file.");
  }
  await ctx.storage.backup(file);
  return done(`Backed up the database to ${file}.`);
}

// The short names the operator may type for each kind, besides the kind itself.
const policyShortNames = new Map<string, PolicyKind>([
  ["privacy", "privacy_policies"],
  ["rider-service", "rider_service_policies"],
  ["service-charges", "service_charges"],
  ["terms", "terms_and_conditions"],
  ["zone-charges", "zone_wise_charges"],
]);

const isPolicyKind = (word: string): word is PolicyKind =>
  (policyKinds as readonly string[]).includes(word);

// The file's text, or the reason it cannot be published.
function readPolicyFile(file: string): string | AdminResult {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENOENT") return fail(`No file ${file}.`);
    if (code === "EISDIR") return fail(`${file} is a folder, not a file.`);
    return fail(`Cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return fail(`${file} is not UTF-8 text.`);
  }
  if (text.trim() === "") return fail(`${file} is empty; a published text needs some content.`);
  return text;
}

async function setPolicy(ctx: ServiceContext, word: string | undefined, file: string | undefined) {
  const kind = word && (isPolicyKind(word) ? word : policyShortNames.get(word));
  if (!kind) return fail(`Unknown policy kind "${word ?? ""}".\n\n${usage}`, 2);
  if (!file) return fail(`Missing file name.\n\n${usage}`, 2);
  const text = readPolicyFile(file);
  if (typeof text !== "string") return text;
  const before = await ctx.policies.textOf(kind);
  await ctx.policies.set(kind, text);
  const was = before === null ? "it was unset" : `it had ${before.length} characters`;
  return done(`Set ${kind} from ${file}: ${text.length} characters; ${was}.`);
}

// The administration's commands, given the words after "npm run admin --". The database is
// opened only for a command that needs it, so help works before the service ever ran.
export async function runAdminCommand(
  args: readonly string[],
  openContext: () => Promise<ServiceContext>,
): Promise<AdminResult> {
  const [command, ...rest] = args;
  switch (command) {
    case undefined:
    case "help":
    case "--help":
    case "-h":
      return done(usage);
    case "approve":
      return setStatus(await openContext(), rest[0], "approved");
    case "reject":
      return setStatus(await openContext(), rest[0], "rejected");
    case "assign":
      return assign(await openContext(), rest[0], rest[1]);
    case "status":
      return setDeliveryStatus(await openContext(), rest[0], rest[1], rest.slice(2));
    case "collected":
    case "notify":
      return collected(await openContext(), rest[0], rest.slice(1));
    case "message":
      return message(await openContext(), rest[0], rest[1], rest.slice(2));
    case "policy":
      return setPolicy(await openContext(), rest[0], rest[1]);
    case "outbox":
      return outbox(await openContext(), rest[0]);
    case "export-to":
      return exportTo(await openContext(), rest[0]);
    case "backup":
      return backup(await openContext(), rest[0]);
    case "budgets":
      return done(await budgetReport(await openContext(), process.env));
    default:
      return fail(`Unknown command "${command}".\n\n${usage}`, 2);
  }
}
