/*
 * Shows the reports kitchens make on orders and lets the command line read, answer and close them.
 * The list command prints a table, while the report command picks an operation by its first word
 * and takes the order number and text from the rest. Both throw WrongArgument for words they
 * cannot use and otherwise print what the operation returned.
 */
import { answerReport } from "../operations/answerReport";
import { closeReport } from "../operations/closeReport";
import { listReports } from "../operations/listReports";
import { kitchenName } from "../operations/names";
import { readReport } from "../operations/readReport";
import type { ServiceContext } from "../ServiceContext";
import { alignedTable } from "./alignedTable";
import { cliActor } from "./cliActor";
import { printed } from "./CommandResult";
import { required } from "./readArguments";
import { WrongArgument } from "./WrongArgument";

// reports [open|all]
export const reportsCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  // Only a missing word falls back to open; an empty one is refused by the check below.
  const which = args[0]?.trim().toLowerCase() ?? "open";
  if (which !== "open" && which !== "all") throw new WrongArgument("reports takes open or all.");
  const reports = await listReports(ctx, which === "all");
  if (reports.length === 0)
    return printed(which === "all" ? "No reports yet." : "No open reports.");
  return printed(
    alignedTable(
      ["order", "status", "kitchen", "rider", "reported", "reason"],
      reports.map((r) => [
        `#${r.order_id}`,
        r.status,
        kitchenName({ kitchen_name: r.kitchen_name, mobile_number: r.kitchen_mobile }),
        r.rider_name ? `${r.rider_name} (${r.rider_mobile_number})` : "-",
        r.created_at,
        r.report_reason,
      ]),
    ),
  );
};

// report read <order>, report answer <order> <text…>, report close <order> <note…>
export const reportCommand = async (ctx: ServiceContext, args: readonly string[]) => {
  const [sub, ...rest] = args;
  // A function, so a missing order number is noticed only inside a known subcommand; an unknown
  // one gets its own message instead.
  const order = () => required(rest, 0, "order number");
  // Everything after the order number is joined with single spaces, so the text needs no quotes:
  // "10001 We called him" gives "We called him".
  const text = rest.slice(1).join(" ").trim();
  switch (sub) {
    case "read": {
      const { booking, report } = await readReport(ctx, cliActor(), order());
      const lines = [
        `Report on order #${booking.order_id} of ${kitchenName(booking)}, about rider ` +
          `${booking.rider_name ?? "-"} (${report.status}, ${report.created_at}):`,
        report.report_reason,
      ];
      // Answer and closing note are independent: a report may show neither, one or both, with the
      // answer first.
      if (report.answer) lines.push(`Answered ${report.answered_at}: ${report.answer}`);
      if (report.closing_note) lines.push(`Closed ${report.closed_at}: ${report.closing_note}`);
      return printed(lines.join("\n"));
    }
    case "answer": {
      // Read before the text is checked, so a bare "report answer" complains of the order number
      // first.
      const bookingOrder = order();
      if (text === "") throw new WrongArgument("Missing the answer's text.");
      const { booking, message } = await answerReport(ctx, cliActor(), bookingOrder, text);
      return printed(
        `Answered the report on order #${booking.order_id}: message ${message.id} sent to ` +
          `${kitchenName(booking)}.`,
      );
    }
    case "close": {
      const bookingOrder = order();
      if (text === "") throw new WrongArgument("Missing the closing note.");
      const { booking } = await closeReport(ctx, cliActor(), bookingOrder, text);
      return printed(`Closed the report on order #${booking.order_id} of ${kitchenName(booking)}.`);
    }
    default:
      throw new WrongArgument("report needs read, answer or close.");
  }
};
