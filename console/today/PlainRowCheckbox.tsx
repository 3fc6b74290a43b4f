import type { GridRowCheckboxProps } from "@mui/x-data-grid";
import type { CSSProperties, KeyboardEventHandler, MouseEventHandler } from "react";

type Props = GridRowCheckboxProps & {
  onClick?: MouseEventHandler<HTMLInputElement>;
  onMouseDown?: MouseEventHandler<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
};

const look: CSSProperties = { width: 18, height: 18, margin: 0, accentColor: "#1565c0" };

/**
 * The row's tick as the browser's own check box: a thousand rows scroll past it, and the
 * toolkit's animated one costs frames while they do. The grid's label and handlers stay.
 */
export const PlainRowCheckbox = ({
  checked,
  disabled,
  onChange,
  onClick,
  onMouseDown,
  onKeyDown,
  tabIndex,
  slotProps,
  className,
}: Props) => {
  const { ref: _ref, ...input } = slotProps?.htmlInput ?? {};
  return (
    <input
      {...input}
      type="checkbox"
      className={className}
      style={look}
      checked={Boolean(checked)}
      disabled={disabled}
      tabIndex={tabIndex}
      onChange={onChange}
      onClick={onClick}
      onMouseDown={onMouseDown}
      onKeyDown={onKeyDown}
    />
  );
};
