import Box from "@mui/material/Box";
import { useRef, type ClipboardEvent, type KeyboardEvent } from "react";

import type { TextEditingController } from "#/account/TextEditingController";
import { digitsOnly } from "#/shell/texts/digitsOnly";
import { useWatchHolder } from "#/shell/holders/useWatchHolder";
import { focusLook } from "#/shell/look/focusLook";
import { palette } from "#/shell/look/palette";

const boxCount = 4;

/**
 * The code field: four boxes of one digit each, bound to one controller whose
 * text is the digits without gaps. Typing moves on to the next box, backspace
 * in an empty box goes back, and a pasted or autofilled code fills the boxes.
 */
export function OtpCodeBoxes({ controller }: { controller: TextEditingController }) {
  useWatchHolder(controller);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // Handlers read the controller itself: a focus moved inside a handler runs
  // before this component has drawn the new text.
  const text = () => controller.text;

  // A box beyond the last one means the code is full: the caret stays after the last digit.
  const focusBox = (index: number) => {
    const box = boxes.current[Math.max(0, Math.min(index, boxCount - 1))];
    box?.focus();
    if (index < boxCount) box?.select();
  };

  // Writes digits into the boxes from `index` on, over what was there.
  const put = (index: number, digits: string) => {
    const current = text();
    const start = Math.min(index, current.length);
    const next = (current.slice(0, start) + digits + current.slice(start + digits.length)).slice(
      0,
      boxCount,
    );
    controller.setText(next);
    focusBox(start + digits.length);
  };

  const onChange = (index: number, value: string) => {
    const digits = digitsOnly(value);
    const current = text();
    const old = current[index];
    if (digits === "") {
      if (value === "" && old !== undefined) {
        controller.setText(current.slice(0, index) + current.slice(index + 1));
      }
      return;
    }
    if (old !== undefined && digits.length === 2) {
      // A digit typed after the one in the box belongs to the next box, and
      // a full code refuses it; one typed before it replaces it.
      if (digits[0] === old) {
        if (index + 1 < boxCount) put(index + 1, digits[1]);
      } else {
        put(index, digits[0]);
      }
      return;
    }
    put(index, digits);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace" && text()[index] === undefined && index > 0) {
      event.preventDefault();
      focusBox(index - 1);
    }
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const digits = digitsOnly(event.clipboardData.getData("text"));
    if (digits !== "") put(index, digits);
  };

  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
      {Array.from({ length: boxCount }, (_, index) => (
        <Box
          key={index}
          component="input"
          ref={(element: HTMLInputElement | null) => {
            boxes.current[index] = element;
          }}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? "one-time-code" : "off"}
          aria-label={`OTP digit ${index + 1}`}
          value={controller.text[index] ?? ""}
          onChange={(event) => onChange(index, event.target.value)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => onKeyDown(index, event)}
          onPaste={(event: ClipboardEvent<HTMLInputElement>) => onPaste(index, event)}
          onFocus={() => {
            // No gaps: a box after the first empty one hands the focus back to it.
            const filled = text().length;
            if (index > filled) focusBox(filled);
            else boxes.current[index]?.select();
          }}
          sx={{
            width: 56,
            height: 56,
            boxSizing: "border-box",
            border: `1px solid ${palette.grey}`,
            borderRadius: "8px",
            textAlign: "center",
            fontSize: 22,
            fontFamily: "inherit",
            outline: "none",
            // The one focus look, on the box's border as on a text field's outline.
            "&:focus": { borderColor: focusLook.colour, borderWidth: focusLook.width },
          }}
        />
      ))}
    </Box>
  );
}
