import type { HTMLAttributes, ReactNode } from "react";

/** What the app's outlined text fields take, plain or drawn with the toolkit. */
export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The validation message under the field, or null. */
  error?: string | null;
  type?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete?: string;
  endAdornment?: ReactNode;
}
