/*
 * Publishes policy texts and sends or withdraws messages to kitchens. A policy command turns the
 * typed kind into a stored one, then shows, lists, restores or publishes; publishing reads and
 * checks the file before anything is stored. Messages go to one mobile number or to all. Changes
 * run through operations with the system user as actor, while show and history read the policies
 * directly.
 */
import { kitchenName } from "../operations/names";
import { invalid } from "../operations/OperationRefused";
import { publishPolicy, restorePolicy } from "../operations/publishPolicy";
import { sendMessage } from "../operations/sendMessage";
import { withdrawMessage } from "../operations/withdrawMessage";
import type { ServiceContext } from "../ServiceContext";
import { policyKinds } from "../storage/policyKinds";
import type { PolicyKind } from "../storage/policyKinds";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import { required } from "./readArguments";
import { readFileBytes } from "./readFileBytes";
import { WrongArgument } from "./WrongArgument";

// The short names the operator may type for each kind, besides the kind itself.
const policyShortNames = new Map<string, PolicyKind>([
  ["privacy", "privacy_policies"],
  ["rider-service", "rider_service_policies"],
  ["service-charges", "service_charges"],
  ["terms", "terms_and_conditions"],
  ["zone-charges", "zone_wise_charges"],
]);

/**
 * Takes a stored kind as it is, or a short name through the map: "terms" gives
 * "terms_and_conditions". Matching is exact, so "Terms" is refused, as is a missing or empty word.
 */
const kindOf = (word: string | undefined): PolicyKind => {
  const kind =
    word &&
    ((policyKinds as readonly string[]).includes(word)
      ? (word as PolicyKind)
      : policyShortNames.get(word));
  if (!kind) throw new WrongArgument(`Unknown policy kind "${word ?? ""}".`);
  return kind;
};

// The file's text; a refusal when it is not UTF-8 or holds nothing.
function readPolicyFile(file: string): string {
  const bytes = readFileBytes(file);
  let text: string;
  try {
    // With fatal set, bad bytes throw; by default the decoder would replace them with U+FFFD and
    // the damaged text would be published.
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw invalid(`${file} is not UTF-8 text.`);
  }
  // A file of white space alone counts as empty, but other text is returned untrimmed.
  if (text.trim() === "") throw invalid(`${file} is empty; a published text needs some content.`);
  return text;
}

/**
 * Null means no earlier text, which differs from an empty one: that would read "it had 0
 * characters".
 */
const was = (previous: string | null) =>
  previous === null ? "it was unset" : `it had ${previous.length} characters`;

// policy <kind> <file>, policy show|history <kind>, policy restore <kind> <version>
export const policyCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const [first, second, third] = args;
  switch (first) {
    case "show": {
      const kind = kindOf(second);
      // The text decides whether the policy is set; a text without a version is still shown,
      // marked "no version kept".
      const [text, latest] = await Promise.all([
        ctx.policies.textOf(kind),
        ctx.policies.latestVersion(kind),
      ]);
      if (text === null) return printed(`${kind} is not set.`);
      const version = latest
        ? `version ${latest.version}, ${latest.created_at}`
        : "no version kept";
      return printed(`${kind} (${version}):\n${text}`);
    }
    case "history": {
      const kind = kindOf(second);
      const versions = await ctx.policies.history(kind);
      if (versions.length === 0) return printed(`${kind} was never published.`);
      return printed(
        alignedTable(
          ["version", "published", "by", "characters", "begins"],
          versions.map((v) => [
            String(v.version),
            v.created_at,
            v.published_by,
            String(v.content.length),
            v.content.trim().slice(0, 40),
          ]),
        ),
      );
    }
    case "restore": {
      const kind = kindOf(second);
      // Positions count from the subcommand: restore is 0, the kind 1 and the version 2.
      const number = required(args, 2, "version number");
      // Number alone would also accept "1e3", "0x10" or "-1". Nine digits at most keep the value
      // an exact integer.
      if (!/^[0-9]{1,9}$/.test(number))
        throw new WrongArgument(`"${number}" is not a version number.`);
      const { version, previous } = await restorePolicy(ctx, cliActor(), kind, Number(number));
      return printed(
        `Restored ${kind} version ${number} as version ${version.version}: ` +
          `${version.content.length} characters; ${was(previous)}.`,
      );
    }
    // The first word is the kind itself here, so a mistyped subcommand is reported as an unknown
    // policy kind.
    default: {
      const kind = kindOf(first);
      if (!second) throw new WrongArgument("Missing file name.");
      if (third !== undefined)
        throw new WrongArgument(`Unexpected "${third}" after the file name.`);
      const text = readPolicyFile(second);
      const { version, previous } = await publishPolicy(ctx, cliActor(), kind, text);
      return printed(
        `Set ${kind} from ${second} as version ${version.version}: ${text.length} characters; ${was(previous)}.`,
      );
    }
  }
};

// message <mobile|all> <title> <content…>, message withdraw <id>
export const messageCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const [to, title, ...words] = args;
  // Checked before the recipient is used, or "withdraw" would be taken for one.
  if (to === "withdraw") {
    const message = await withdrawMessage(ctx, cliActor(), required(args, 1, "message number"));
    return printed(`Withdrew message ${message.id} "${message.title ?? ""}" from every inbox.`);
  }
  // The title is a single word unless quoted; all words after it become the content.
  const content = words.join(" ").trim();
  if (!to || !title?.trim() || content === "") {
    throw new WrongArgument("A message needs a recipient, a title and a content.");
  }
  const { message, kitchen } = await sendMessage(ctx, cliActor(), to, title, content);
  // No kitchen comes back when the message went to all, which chooses the wording.
  const who = kitchen ? kitchenName(kitchen) : "every entrepreneur";
  return printed(`Message ${message.id} "${message.title}" sent to ${who}.`);
};
