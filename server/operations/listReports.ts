import type { ServiceContext } from "../ServiceContext";
import type { ReportWithNames } from "../storage/ReportStore";

// The riders' reports not yet closed, oldest first; with `all`, the closed ones after them.
export function listReports(ctx: ServiceContext, all = false): Promise<ReportWithNames[]> {
  return ctx.reports.list(all);
}
