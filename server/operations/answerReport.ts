/*
 * Sends an answer to the booking's account as an inbox message and marks the report answered. An
 * empty text is refused before the write begins. Inside it, the report is found, the message sent,
 * the report updated and the action recorded, each step using results of those before it.
 */
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { ServiceContext } from "../ServiceContext";
import type { AdminMessageJson } from "../storage/AdminMessageStore";
import type { Actor } from "./Actor";
import type { ReportOfBooking } from "./findReport";
import { findReport } from "./findReport";
import { orderName } from "./names";
import { conflict, invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

// The inbox title of an answer, in the kitchen's language.
export const reportAnswerTitle = (orderId: string) => `রিপোর্টের উত্তর: অর্ডার #${orderId}`;

// Answers a report: the answer reaches the kitchen's inbox as a message from the
// administration. A closed report takes no answer.
export function answerReport(
  ctx: ServiceContext,
  actor: Actor,
  order: string,
  text: string,
): Promise<ReportOfBooking & { message: AdminMessageJson }> {
  const answer = text.trim();
  if (answer === "") throw invalid("An answer needs a text.");
  return ctx.write(async () => {
    const { booking, report } = await findReport(ctx, order);
    // Only "closed" is refused, so a report already answered can be answered again. The new text
    // then replaces the old one on the report, and a further message is sent.
    if (report.status === "closed") {
      throw conflict(`The report on ${orderName(booking)} is closed.`);
    }
    // Sent before the report is updated, since the report stores the message's id.
    const message = await ctx.adminMessages.send({
      title: reportAnswerTitle(booking.order_id),
      content: answer,
      recipient_id: booking.user_id,
    });
    const answered = await ctx.reports.update(report.id, {
      status: "answered",
      answer,
      answer_message_id: message.id,
      answered_at: serviceTimestamp(),
    });
    // `before` keeps the earlier answer, which the update has just overwritten on the report.
    await recordAction(ctx, actor, {
      action: "report.answer",
      summary: `Answered the report on ${orderName(booking)} (message ${message.id})`,
      booking_id: booking.id,
      order_id: booking.order_id,
      account_id: booking.user_id,
      rider_id: report.rider_id,
      before: { status: report.status, answer: report.answer },
      after: { status: answered.status, answer, message_id: message.id },
    });
    return { booking, report: answered, message };
  });
}
