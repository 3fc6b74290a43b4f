import "#/shell/PlainTextField.css";

import { useId, type CSSProperties } from "react";

import { palette } from "#/shell/palette";
import type { TextFieldProps } from "#/shell/TextFieldProps";

const colours = {
  "--plain-field-text": palette.black87,
  "--plain-field-label": palette.grey,
  "--plain-field-line": palette.grey,
} as CSSProperties;

/**
 * The outlined text field of the start path's forms, drawn like the toolkit's one but with plain
 * elements and a style sheet, so the login needs no styling engine. Same accessible parts: the
 * label names the input, the message describes it and marks it invalid.
 */
export function PlainTextField({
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
    <div
      className={value === "" ? "plain-field" : "plain-field plain-field--filled"}
      style={colours}
    >
      <div className="plain-field__box">
        <input
          id={id}
          className="plain-field__input"
          type={type}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          inputMode={inputMode}
          autoComplete={autoComplete}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? helperId : undefined}
        />
        {endAdornment !== undefined && <div className="plain-field__end">{endAdornment}</div>}
        <label htmlFor={id} className="plain-field__label">
          {label}
        </label>
        <fieldset className="plain-field__outline" aria-hidden="true">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {error !== null && (
        <p id={helperId} className="plain-field__helper">
          {error}
        </p>
      )}
    </div>
  );
}
