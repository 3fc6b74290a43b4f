/*
 * Validates the message number, reads the message, withdraws it and audits that, refusing an
 * unknown or already withdrawn one. The row is read before the withdrawal, so the audit entry and
 * the answer show the message as it stood.
 */
import type { ServiceContext } from "../ServiceContext";
import type { SentMessage } from "../storage/AdminMessageStore";
import type { Actor } from "./Actor";
import { conflict, invalid, notFound } from "./OperationRefused";
import { recordAction } from "./recordAction";

// Takes a message out of every inbox; the audit keeps what it said.
export function withdrawMessage(
  ctx: ServiceContext,
  actor: Actor,
  idText: string,
): Promise<SentMessage> {
  // One to nine digits keep the number at 999999999 or less; "12a", "-1" and "" become NaN, which
  // the next check refuses.
  const id = /^[0-9]{1,9}$/.test(idText.trim()) ? Number(idText.trim()) : NaN;
  if (!Number.isSafeInteger(id)) throw invalid(`"${idText}" is not a message number.`);
  return ctx.write(async () => {
    const message = await ctx.adminMessages.findById(id);
    if (!message) throw notFound(`No message ${id}.`);
    if (!(await ctx.adminMessages.withdraw(id))) {
      throw conflict(`Message ${id} was already withdrawn at ${message.withdrawn_at}.`);
    }
    await recordAction(ctx, actor, {
      action: "message.withdraw",
      change: { kind: "message", key: String(id) },
      summary: `Withdrew message ${id} "${message.title ?? ""}"`,
      account_id: message.recipient_id,
      before: message,
      after: { withdrawn: true },
    });
    return message;
  });
}
