/*
 * Registers the routes that list the riders' reports and mark one as read, answer it or close it.
 * Each write passes the acting operator and the order from the URL to its operation, then hands
 * the result to a shared helper that builds the reply.
 */
import type { FastifyPluginAsync } from "fastify";
import { toReportJson } from "../../console/consoleJson";
import { invalid } from "../../http/invalid";
import { answerReport } from "../../operations/answerReport";
import { closeReport } from "../../operations/closeReport";
import type { ReportOfBooking } from "../../operations/findReport";
import { listReports } from "../../operations/listReports";
import { readReport } from "../../operations/readReport";
import type { ServiceContext } from "../../ServiceContext";
import { consoleActor } from "./consoleActor";
import { textField } from "./textField";

/**
 * The reports are addressed by their booking's order, not by the report's own id.
 */
type Order = { Params: { order: string } };

// The riders' reports: open ones first; read, answer, close.
export function consoleReportRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    const reportJson = async ({ report }: ReportOfBooking) => {
      // The operation's report is looked up again in the list to get the form that toReportJson
      // takes. The full list is needed: a report that was just closed would be missing from the
      // open ones.
      const named = (await listReports(ctx, true)).find((r) => r.id === report.id);
      if (!named) throw new Error(`report ${report.id} is gone`);
      return { report: toReportJson(named) };
    };

    app.get<{ Querystring: { status?: string } }>("/reports", async (request) => {
      // A missing or blank status means the open reports; a word other than open or all is refused
      // rather than ignored.
      const status = request.query.status?.trim() || "open";
      if (status !== "open" && status !== "all") {
        throw invalid({ status: "The status must be open or all." });
      }
      return { reports: (await listReports(ctx, status === "all")).map(toReportJson) };
    });

    app.post<Order>("/reports/:order/read", async (request) =>
      reportJson(await readReport(ctx, consoleActor(request), request.params.order)),
    );

    app.post<Order>("/reports/:order/answer", async (request) =>
      reportJson(
        await answerReport(
          ctx,
          consoleActor(request),
          request.params.order,
          textField(request.body, "text"),
        ),
      ),
    );

    app.post<Order>("/reports/:order/close", async (request) =>
      reportJson(
        await closeReport(
          ctx,
          consoleActor(request),
          request.params.order,
          textField(request.body, "note"),
        ),
      ),
    );
  };
}
