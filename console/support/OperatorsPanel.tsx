/*
 * Loads the operator list through the console API and lays it out as a read-only table, with any
 * load error above it. While there is no data the table is given an empty list of rows, so the
 * section and its heading render at once.
 */
import Typography from "@mui/material/Typography";
import { useConsole } from "#console/shell/ConsoleContext";
import { ErrorText } from "#console/shell/ErrorText";
import { SmallTable } from "#console/shell/SmallTable";
import { useLoad } from "#console/shell/useLoad";

/** The operators and their roles (they are added on the command line). For an admin only. */
export const OperatorsPanel = () => {
  const { api } = useConsole();
  // The error and the rows come from this one result, and nothing here changes an operator.
  const operators = useLoad(() => api.operators(), "operators");
  return (
    <section aria-labelledby="operators-title">
      <Typography id="operators-title" component="h2" variant="h6" sx={{ mt: 2 }}>
        Operators
      </Typography>
      <ErrorText text={operators.error} />
      <SmallTable
        label="Operators"
        head={["Name", "Mobile number", "Role", "Disabled"]}
        rows={(operators.data ?? []).map((o) => ({
          key: String(o.id),
          cells: [o.name, o.mobile_number, o.role, o.disabled ? "Yes" : "No"],
        }))}
      />
    </section>
  );
};
