import { FieldMark } from "#/bookings/FieldMark";
import { OutlinedTextField } from "#/shell/parts/OutlinedTextField";
import type { TextFieldProps } from "#/shell/parts/TextFieldProps";

interface Props extends TextFieldProps {
  /** The field's name in the service's form: marks are found and scrolled to by it. */
  name: string;
  /** The form's marks (useFieldMarks), shown when the field has no message of its own. */
  errorOf: (field: string) => string | null;
}

/** A text field of a booking form, marked under it when the form or the service refused it. */
export function MarkedTextField({ name, errorOf, error = null, ...field }: Props) {
  return (
    <FieldMark name={name}>
      <OutlinedTextField {...field} error={error ?? errorOf(name)} />
    </FieldMark>
  );
}
