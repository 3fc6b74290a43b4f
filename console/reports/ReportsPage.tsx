/*
 * Lists the kitchens' reports, open ones or all, and reloads them after a change here or
 * elsewhere. The toggle's value is both the request's argument and its load key. The same `reload`
 * serves the live `report` events and each card's `onChanged`, so a card shows its new status once
 * the list has come back.
 */
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { useLoad } from "#console/shell/useLoad";
import { ReportCard } from "./ReportCard";

/** The kitchens' reports, the open ones first (as the service sends them). */
export const ReportsPage = () => {
  const { api } = useConsole();
  // The group passes null when the chosen button is clicked again; its handler ignores that, so
  // one of the two stays chosen.
  const [which, setWhich] = useState<"open" | "all">("open");
  const reports = useLoad(() => api.reports(which), which);
  useLiveRefetch(["report"], reports.reload);
  return (
    <>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={which}
        onChange={(_, value: "open" | "all" | null) => value && setWhich(value)}
        aria-label="Which reports"
        sx={{ mb: 1 }}
      >
        <ToggleButton value="open">Open</ToggleButton>
        <ToggleButton value="all">All</ToggleButton>
      </ToggleButtonGroup>
      <ErrorText text={reports.error} />
      {reports.data?.length === 0 && <Typography>No reports.</Typography>}
      {reports.data?.map((report) => (
        <ReportCard
          key={`${report.order}:${report.created_at}`}
          report={report}
          onChanged={reports.reload}
        />
      ))}
    </>
  );
};
