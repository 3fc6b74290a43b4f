/*
 * Checks and trims the text, settles the recipient, sends the message and audits it, the last
 * three within one write. A null kitchen stands for every kitchen all the way through: in the
 * recipient, the audit entry and the answer.
 */
import type { ServiceContext } from "../ServiceContext";
import type { AccountRow } from "../storage/AccountRow";
import type { AdminMessageJson } from "../storage/AdminMessageStore";
import type { Actor } from "./Actor";
import { findKitchen } from "./findKitchen";
import { kitchenName } from "./names";
import { invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

// A message to one kitchen's inbox (by its mobile number), or to every kitchen's with "all".
export function sendMessage(
  ctx: ServiceContext,
  actor: Actor,
  to: string,
  title: string,
  content: string,
): Promise<{ message: AdminMessageJson; kitchen: AccountRow | null }> {
  if (title.trim() === "" || content.trim() === "") {
    throw invalid("A message needs a title and a content.");
  }
  return ctx.write(async () => {
    // The match is exact after trimming: " all " reaches every kitchen, while "All" is looked up
    // as a mobile number.
    const kitchen = to.trim() === "all" ? null : await findKitchen(ctx, to);
    const message = await ctx.adminMessages.send({
      title: title.trim(),
      content: content.trim(),
      recipient_id: kitchen?.id ?? null,
    });
    // Comes after the send because the entry's key and summary need the new message's id.
    await recordAction(ctx, actor, {
      action: "message.send",
      change: { kind: "message", key: String(message.id) },
      summary: `Message ${message.id} "${message.title}" to ${kitchen ? kitchenName(kitchen) : "every kitchen"}`,
      account_id: kitchen?.id ?? null,
      before: null,
      after: message,
    });
    return { message, kitchen };
  });
}
