import FormHelperText from "@mui/material/FormHelperText";
import type { ReactNode } from "react";

/**
 * One field of a form, found by its service name when the form scrolls to a marked field. A
 * choice's message shows under it; a text field shows its own, so none is given here.
 */
export function FieldMark({
  name,
  error = null,
  children,
}: {
  name: string;
  error?: string | null;
  children: ReactNode;
}) {
  return (
    <div data-field={name}>
      {children}
      {error !== null && <FormHelperText error>{error}</FormHelperText>}
    </div>
  );
}
