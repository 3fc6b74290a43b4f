import "#/shell/parts/OutlinedTextField.css";

import { useId } from "react";

import type { TextFieldProps } from "#/shell/parts/TextFieldProps";

/**
 * The app's outlined text field, on every form: drawn like the toolkit's one but with plain
 * elements and a style sheet, so the login (on the start path) needs no styling engine. The
 * label names the input, the message describes it and marks it invalid.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  error = null,
  type = "text",
  inputMode,
  autoComplete,
  endAdornment,
}: TextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <div className={value === "" ? "text-field" : "text-field text-field--filled"}>
      <div className="text-field__box">
        <input
          id={id}
          className="text-field__input"
          type={type}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          inputMode={inputMode}
          autoComplete={autoComplete}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? helperId : undefined}
        />
        {endAdornment !== undefined && <div className="text-field__end">{endAdornment}</div>}
        <label htmlFor={id} className="text-field__label">
          {label}
        </label>
        <fieldset className="text-field__outline" aria-hidden="true">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {error !== null && (
        <p id={helperId} className="text-field__helper">
          {error}
        </p>
      )}
    </div>
  );
}
