import type { ServiceContext } from "./ServiceContext";
import type { AccountStatus } from "./storage/AccountRow";
import { collectionMessage } from "./storage/collectionMessage";

export interface AdminResult {
  exitCode: number;
  output: string;
}

const usage = `Usage: npm run admin -- <command> [args]

Commands:
  approve <mobile>              approve an entrepreneur's account
  reject <mobile>               reject an entrepreneur's account
  notify <bookingId> [message]  tell the booking's entrepreneur that its rider collected the money
                                (the message defaults to a Bengali text with the amount due)
  help                          show this text

The database is DATA_DIR/delivery.sqlite (DATA_DIR defaults to ./data).`;

const fail = (output: string, exitCode = 1): AdminResult => ({ exitCode, output });
const done = (output: string): AdminResult => ({ exitCode: 0, output });

function setStatus(ctx: ServiceContext, mobile: string | undefined, status: AccountStatus) {
  if (!mobile) return fail(`Missing mobile number.\n\n${usage}`, 2);
  const account = ctx.accounts.findByMobile(mobile.trim());
  if (!account) return fail(`No account with mobile number ${mobile.trim()}.`);
  ctx.accounts.setStatus(account.id, status);
  const who = account.enterpreneur_name ?? account.kitchen_name ?? "unnamed";
  return done(
    `Account ${account.mobile_number} (${who}) is now ${status}; it was ${account.status}.`,
  );
}

function notify(ctx: ServiceContext, bookingId: string | undefined, words: string[]) {
  if (!bookingId) return fail(`Missing booking id.\n\n${usage}`, 2);
  const booking = /^\d+$/.test(bookingId)
    ? ctx.bookings.findWithRider(Number(bookingId))
    : undefined;
  if (!booking) return fail(`No booking with id ${bookingId}.`);
  if (booking.rider_id === null || booking.rider_name === null) {
    return fail(`Booking ${bookingId} (order #${booking.order_id}) has no rider yet.`);
  }
  const message = words.join(" ").trim() || collectionMessage(booking, booking.rider_name);
  const created = ctx.notifications.create({
    user_id: booking.user_id,
    rider_id: booking.rider_id,
    booking_id: booking.id,
    message,
  });
  const account = ctx.accounts.findById(booking.user_id);
  return done(
    `Notification ${created.id} sent to ${account?.mobile_number ?? `account ${booking.user_id}`} ` +
      `about rider ${booking.rider_name} (order #${booking.order_id}):\n${message}`,
  );
}

// The administration's commands, given the words after "npm run admin --". The database is
// opened only for a command that needs it, so help works before the service ever ran.
export function runAdminCommand(
  args: readonly string[],
  openContext: () => ServiceContext,
): AdminResult {
  const [command, ...rest] = args;
  switch (command) {
    case undefined:
    case "help":
    case "--help":
    case "-h":
      return done(usage);
    case "approve":
      return setStatus(openContext(), rest[0], "approved");
    case "reject":
      return setStatus(openContext(), rest[0], "rejected");
    case "notify":
      return notify(openContext(), rest[0], rest.slice(1));
    default:
      return fail(`Unknown command "${command}".\n\n${usage}`, 2);
  }
}
