/*
 * Turns the words of an admin command line into an exit code and a text, without printing or
 * exiting itself. runAdminCommand hands the words to dispatch, which picks a branch by the first
 * word and passes the rest on; the resulting text then goes through visibleControls on its way
 * out. Most branches give runCommand a command object from ./cli together with a freshly opened
 * context, while outbox, export, backup, restore and budgets build their result from their own
 * calls. A branch opens the context itself, so help, an unknown command and restore finish without
 * one. The usage text is shared: help prints it alone, and wrong arguments get it appended to
 * their error.
 */
import { statSync } from "node:fs";
import { extname, join } from "node:path";
import { dataPaths } from "./dataPaths";
import { BackupFolder } from "./db/BackupFolder";
import { visibleControls } from "./base/visibleControls";
import {
  assignCommand,
  bookingsCommand,
  collectedCommand,
  reopenCommand,
  statusCommand,
} from "./cli/bookingCommands";
import { kitchensCommand, kitchenStatusCommand } from "./cli/kitchenCommands";
import { operatorCommand } from "./cli/operatorCommand";
import { reportCommand, reportsCommand } from "./cli/reportCommands";
import { riderCommand } from "./cli/riderCommand";
import { runCommand } from "./cli/runCommand";
import { auditCommand, smsLogCommand, unlockCommand } from "./cli/supportCommands";
import { messageCommand, policyCommand } from "./cli/textCommands";
import { budgetSettingsFrom } from "./auth/BudgetSettings";
import { budgetReport } from "./budgetReport";
import { copyDatabase } from "./db/copyDatabase";
import { databaseSettingsFrom, describeDatabase } from "./db/DatabaseSettings";
import { openDatabase } from "./db/openDatabase";
import type { ServiceContext } from "./ServiceContext";

/**
 * What a command hands back instead of writing to the terminal, so a caller such as a test can
 * check both parts.
 */
export interface AdminResult {
  /**
   * In this file 0 means done, 1 means the work was refused or failed, and 2 means the arguments
   * or DATABASE_URL could not be used.
   */
  exitCode: number;
  /**
   * One string for success and failure alike; several lines are joined with line breaks and there
   * is none at the end.
   */
  output: string;
}

/**
 * Also passed to runCommand for the commands under ./cli, so a change here shows up in their texts
 * as well. The switch in dispatch is separate from this list: a new command needs an entry in
 * both, or it is either undocumented or answered as unknown.
 */
const usage = `Usage: npm run admin -- <command> [args]

Commands (an order number is 10246 or #10246; kitchens and riders are named by their mobile
number):
  approve <mobile>                      approve a kitchen's account
  reject <mobile>                       reject a kitchen's account and end its sign-ins
  kitchens [pending|approved|rejected]  the kitchens, pending first, with their registration time

  rider add <mobile> <name...> [--photo <file>]
                                        add a rider (a PNG, JPEG or WebP photo)
  rider list                            the riders with today's bookings and the cash they hold
  rider edit <mobile> [--name <name>] [--mobile <mobile>] [--photo <file>]
                                        change a rider (quote a name of several words)
  rider deactivate <mobile>             the rider is no longer assigned; past bookings keep them

  bookings [--date <yyyy-MM-dd>] [--status <status>] [--kitchen <mobile>] [--rider <mobile>]
                                        the bookings of a day (today by default), by time slot
  assign <order> <riderMobile>          assign or reassign a rider, until the booking is delivered
  status <order> on-the-way|delivered   the booking is on its way or delivered (it needs a rider)
  status <order> cancelled <reason...>  cancel a pending or on-the-way booking; the reason is
                                        shown to the kitchen
  reopen <order> <reason...>            take a delivered or cancelled booking back to pending
  collected <order> [message...]        record once that the rider collected the cash of a
                                        delivered booking (price + charge - advance): the kitchen
                                        gets a transaction notification to approve (the message
                                        defaults to a Bengali text with the amount)
  notify <order> [message...]           the same as collected

  reports [open|all]                    riders' reports, those not yet closed first
  report read <order>                   a report in full (an open one is then read)
  report answer <order> <text...>       answer a report: the text reaches the kitchen's inbox
  report close <order> <note...>        close a report with a note

  message <mobile|all> <title> <content...>
                                        send a message to the kitchen with that mobile
                                        number, or to every kitchen with all (quote a
                                        title of several words)
  message withdraw <id>                 take a message out of every inbox (the audit keeps it)
  policy <kind> <file>                  publish a policy text from a UTF-8 file as its next
                                        version; kind is one of
                                        privacy_policies (or privacy),
                                        rider_service_policies (or rider-service),
                                        service_charges (or service-charges),
                                        terms_and_conditions (or terms),
                                        zone_wise_charges (or zone-charges)
  policy show <kind>                    the published text
  policy history <kind>                 every version published
  policy restore <kind> <version>       publish an older version's text again

  unlock <mobile>                       end a sign-in lockout of a kitchen's number: it may sign in
                                        again at once (says which addresses held it back)
  operator add <name...> <mobile> --role admin|dispatcher
                                        add a console operator; prints the one-time code with
                                        which they set a password at the first sign-in
  operator list                         the console's operators, their roles and state
  operator code <mobile>                a new one-time code for an operator who lost theirs or
                                        forgot the password (printed as operator add prints
                                        it); the earlier code no longer works, the password
                                        does until the new code sets another
  operator disable <mobile>             the operator can no longer sign in; their console
                                        sessions end at once
  operator enable <mobile>              a disabled operator may sign in again

  audit [--since <yyyy-MM-dd>] [--booking <order>] [--kitchen <mobile>]
                                        every operator action: who, when, what
  sms-log [mobile]                      the texts the SMS gateway was given and its answers
                                        (never their text), newest first
  outbox [mobile]                       the text messages the service would have sent (one-time
                                        codes among them), newest first, all numbers or one;
                                        used while no SMS gateway is configured
  export-to <DATABASE_URL>              copy every table of the SQLite database into an empty
                                        PostgreSQL database (created and migrated by the service
                                        or by this command), ids kept
  backup <folder>                       a consistent copy of the SQLite database and the
                                        uploaded pictures in a new folder, taken while the
                                        service runs (on PostgreSQL: the pictures, and pg_dump)
  backup <file>                         the database alone in one file (a name with an
                                        extension, such as backup.sqlite)
  restore <folder>                      bring a backup folder into an empty DATA_DIR (on
                                        PostgreSQL: the pictures into an empty UPLOADS_DIR)
  budgets                               each service-wide budget of the last 24 hours (code
                                        texts, wrong codes, number look-ups, failed sign-ins):
                                        used and left
  help                                  show this text

A delivered or cancelled booking can no longer be changed by its entrepreneur, nor by an
operator except by reopen.

A relative file name is read from the folder the command runs in: the project folder under
npm run.

The database is DATA_DIR/delivery.sqlite (DATA_DIR defaults to ./data), or the PostgreSQL
database of DATABASE_URL when it is set.`;

/**
 * The default of 1 suits a command that was understood but could not be carried out; callers pass
 * 2 when the words themselves are wrong, usually with the usage text behind the message.
 */
const fail = (output: string, exitCode = 1): AdminResult => ({ exitCode, output });
const done = (output: string): AdminResult => ({ exitCode: 0, output });

/**
 * Lists stored texts, one per line, in the order in which ctx.outbox.list returns them. An empty
 * list is a success with exit code 0, not a failure.
 */
async function outbox(ctx: ServiceContext, mobile: string | undefined) {
  // A number made only of spaces trims to an empty string, which becomes undefined here, the same
  // argument as when no number was given.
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

/**
 * Copies the context's SQLite data into the database named by url. The checks run from cheap to
 * costly: the argument, its form, the engine of the source, and only then a connection. A
 * malformed address therefore ends with exit code 2 on either engine, before the source is looked
 * at.
 */
async function exportTo(ctx: ServiceContext, url: string | undefined) {
  if (!url) return fail(`Missing DATABASE_URL of the target.\n\n${usage}`, 2);
  // Declared outside the try because the later steps need it; the catch returns, so past that
  // point it is certain to be set.
  let target;
  try {
    target = databaseSettingsFrom(url, "");
  } catch (error) {
    // A thrown value need not be an Error in JavaScript, hence the String fallback. The address
    // came from the command line, so a bad one counts as wrong usage.
    return fail(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`, 2);
  }
  if (ctx.storage.engine !== "sqlite") {
    return fail("export-to copies the SQLite database of DATA_DIR: run it without DATABASE_URL.");
  }
  // Opened before the try: if this call rejects there is no connection to close, and the rejection
  // goes to the caller rather than into the "Nothing was copied" message.
  const to = await openDatabase(target, { poolSize: 2 });
  try {
    const copied = await copyDatabase(ctx.storage, to);
    // Adds up the row counts of the tables. With counts of 3, 0 and 2 the sum runs 0, 3, 3, 5, so
    // the first line says 5 rows of 3 tables; the table with 0 rows is counted and listed too.
    const rows = [...copied.values()].reduce((sum, n) => sum + n, 0);
    const lines = [...copied].map(([table, n]) => `  ${table}: ${n}`);
    return done(
      `Copied ${rows} rows of ${copied.size} tables into ${describeDatabase(target)}:\n${lines.join("\n")}`,
    );
  } catch (error) {
    // Any failure of the copy ends here, whatever its cause, so the original message is kept in
    // front of the general hint about an empty target.
    return fail(
      `Nothing was copied: ${error instanceof Error ? error.message : String(error)} ` +
        "The target must be a database with no data in it.",
    );
  } finally {
    // Runs after success and failure alike, before the result reaches the caller. Only the
    // connection opened here is closed; ctx.storage belongs to whoever supplied the context and
    // stays open.
    await to.close();
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * The suggested dump name, delivery.dump inside the backup folder, is the one restore names in its
 * pg_restore hint. Change both together, or the two hints no longer fit each other.
 */
const pgDumpHint = (folder: string) =>
  `The database is on PostgreSQL: back it up with pg_dump, for example ` +
  `pg_dump -Fc "$DATABASE_URL" > ${join(folder, "delivery.dump")}`;

// An existing file, or a new name with an extension ("backup.sqlite"), is the one-file copy of
// the database; anything else is a backup folder: the database and the pictures.
function namesFile(path: string): boolean {
  // What is on disk decides before the name does: an existing folder called "backup.old" is a
  // folder despite its dot, and an existing file without an extension is still a file.
  try {
    return !statSync(path).isDirectory();
  } catch {
    // statSync throws when the path does not exist, and then the name decides. "backup.sqlite"
    // gives ".sqlite" and means a file; "backup" gives an empty extension and means a folder. A
    // new folder with a dot in its name, such as "backup.old", is therefore taken for a file.
    return extname(path) !== "";
  }
}

/**
 * Has two forms, chosen by namesFile: the database alone in one file, or a folder with the
 * pictures and, on SQLite, the database. PostgreSQL is refused only in the first form, since the
 * folder form still has pictures to copy there.
 */
async function backup(ctx: ServiceContext, target: string | undefined) {
  if (!target) return fail(`Missing file name: backup takes a folder (or a file).\n\n${usage}`, 2);
  if (namesFile(target)) {
    if (ctx.storage.engine !== "sqlite") {
      return fail("A PostgreSQL database is backed up with pg_dump; backup copies SQLite's file.");
    }
    // Outside any try, unlike the folder form below: a failure here rejects the promise instead of
    // becoming a result with exit code 1.
    await ctx.storage.backup(target);
    return done(`Backed up the database to ${target} (the pictures are not in it).`);
  }
  let written;
  try {
    // The returned value says what was really written: a count of pictures, and whether the
    // database was among it. The message is built from that and not from the engine.
    written = await BackupFolder.write(ctx.storage, ctx.uploadsDir, target);
  } catch (error) {
    return fail(messageOf(error));
  }
  const pictures = `${written.pictures} pictures`;
  // Still a success with exit code 0, but the operator has to run pg_dump as well for a full
  // backup, so the hint carries the command with the same folder filled in.
  if (!written.database) return done(`Copied ${pictures} to ${target}.\n${pgDumpHint(target)}`);
  return done(`Backed up the database and ${pictures} to ${target}.`);
}

/**
 * Takes the environment instead of a context, because the paths and the engine are all it needs
 * and the database it would open is what it is about to put in place.
 */
async function restore(folder: string | undefined, env: NodeJS.ProcessEnv) {
  if (!folder) return fail(`Missing backup folder.\n\n${usage}`, 2);
  const paths = dataPaths(env);
  let settings;
  try {
    // Read before anything is restored: an unusable DATABASE_URL stops the command with exit code
    // 2 while the data folder is still untouched.
    settings = databaseSettingsFrom(env.DATABASE_URL, paths.dbPath);
  } catch (error) {
    return fail(messageOf(error), 2);
  }
  const sqlite = settings.engine === "sqlite";
  let restored;
  try {
    // The sqlite flag travels with the target paths, so BackupFolder knows whether this
    // installation keeps its database in DATA_DIR or only its pictures are to be restored.
    restored = await BackupFolder.restore(folder, { ...paths, sqlite });
  } catch (error) {
    return fail(messageOf(error));
  }
  const pictures = `${restored.pictures} pictures into ${paths.uploadsDir}`;
  if (sqlite) {
    return done(
      `Restored the database into ${paths.dbPath} and ${pictures}. Start the service with this DATA_DIR.`,
    );
  }
  return done(
    `Restored ${pictures}.\nThe database is on PostgreSQL: restore it with pg_restore, for ` +
      `example pg_restore -d "$DATABASE_URL" ${join(folder, "delivery.dump")} (into an empty database).`,
  );
}

// The administration's commands, given the words after "npm run admin --". The database is
// opened only for a command that needs it, so help works before the service ever ran.
// Every printed line passes here: names, addresses and messages come from the database, and
// one holding an escape sequence must not write on the operator's terminal.
export async function runAdminCommand(
  args: readonly string[],
  openContext: () => Promise<ServiceContext>,
  env: NodeJS.ProcessEnv = process.env,
): Promise<AdminResult> {
  // The exit code passes through unchanged; only the text is rewritten. Commands added to dispatch
  // get this treatment by returning their text, and would miss it by printing directly.
  const result = await dispatch(args, openContext, env);
  return { ...result, output: visibleControls(result.output) };
}

async function dispatch(
  args: readonly string[],
  openContext: () => Promise<ServiceContext>,
  env: NodeJS.ProcessEnv,
): Promise<AdminResult> {
  // For "rider add 017 Arif" the command is "rider" and rest is "add", "017", "Arif": subcommands
  // are left to the command object. With no words at all command is undefined, which has its own
  // case below and shows the help.
  const [command, ...rest] = args;
  switch (command) {
    case undefined:
    case "help":
    case "--help":
    case "-h":
      return done(usage);
    // Approve and reject share one command built for the status it is to set, so both take the
    // same arguments.
    case "approve":
      return runCommand(kitchenStatusCommand("approved"), await openContext(), rest, usage);
    case "reject":
      return runCommand(kitchenStatusCommand("rejected"), await openContext(), rest, usage);
    case "kitchens":
      return runCommand(kitchensCommand, await openContext(), rest, usage);
    case "rider":
      return runCommand(riderCommand, await openContext(), rest, usage);
    case "bookings":
      return runCommand(bookingsCommand, await openContext(), rest, usage);
    case "assign":
      return runCommand(assignCommand, await openContext(), rest, usage);
    case "status":
      return runCommand(statusCommand, await openContext(), rest, usage);
    case "reopen":
      return runCommand(reopenCommand, await openContext(), rest, usage);
    // Two names for one command; the usage text describes notify as the same as collected.
    case "collected":
    case "notify":
      return runCommand(collectedCommand, await openContext(), rest, usage);
    case "reports":
      return runCommand(reportsCommand, await openContext(), rest, usage);
    case "report":
      return runCommand(reportCommand, await openContext(), rest, usage);
    case "operator":
      return runCommand(operatorCommand, await openContext(), rest, usage);
    case "audit":
      return runCommand(auditCommand, await openContext(), rest, usage);
    case "unlock":
      // Arguments are evaluated from left to right, so the sign-in failure budget is read from env
      // before the database is opened; settings that throw stop the command without a context.
      return runCommand(
        unlockCommand(budgetSettingsFrom(env).signInFailures),
        await openContext(),
        rest,
        usage,
      );
    case "sms-log":
      return runCommand(smsLogCommand, await openContext(), rest, usage);
    case "message":
      return runCommand(messageCommand, await openContext(), rest, usage);
    case "policy":
      return runCommand(policyCommand, await openContext(), rest, usage);
    case "outbox":
      return outbox(await openContext(), rest[0]);
    case "export-to":
      return exportTo(await openContext(), rest[0]);
    // The context is opened before backup looks at its argument, so even a call without a file
    // name opens the database first.
    case "backup":
      return backup(await openContext(), rest[0]);
    case "restore":
      // Into an empty data folder: there is no database to open yet.
      return restore(rest[0], env);
    case "budgets":
      return done(await budgetReport(await openContext(), process.env));
    default:
      // Answered without opening the database, so a mistyped command gets the usage text even
      // where no database can be reached.
      return fail(`Unknown command "${command}".\n\n${usage}`, 2);
  }
}
