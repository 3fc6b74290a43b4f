import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import { useId } from "react";

import { palette } from "#/shell/look/palette";
import { rem } from "#/shell/look/rem";
import { touchTarget } from "#/shell/look/touchTarget";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useScreenSize } from "#/shell/look/useScreenSize";
import { useServices } from "#/shell/services/useServices";

interface Props {
  label: string;
  /** The number as the booking holds it; empty means there is none. */
  number: string;
  /** The number's text when there is one; the customer's row indents it. */
  shown: (number: string) => string;
  /** Width shares of the number; the label takes 3 and the button 2. */
  numberShares: number;
  /** Shown in a snack bar instead of calling when the number is empty. */
  missingMessage: string;
}

/** A label, a number and a button that calls it at once, without asking first. */
export function CallRow({ label, number, shown, numberShares, missingMessage }: Props) {
  const context = useScreenContext();
  const { calls } = useServices();
  const { width, height } = useScreenSize();
  const labelId = useId();
  const call = () => {
    if (number === "") {
      context.snackBars.show(missingMessage);
      return;
    }
    // The answer does not matter: a call that cannot be placed ends silently.
    void calls.callNumber(number);
  };
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{
        width: width * 0.9,
        maxWidth: "100%",
        // At least, not exactly: a larger text size makes the row grow, not overlap the next.
        minHeight: height * 0.07,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: "4px",
      }}
    >
      <Box
        component="span"
        id={labelId}
        sx={{ flex: "3 1 0", minWidth: 0, fontWeight: 700, fontSize: rem(12) }}
      >
        {label}
      </Box>
      <Box
        component="span"
        // A number never breaks nor shrinks under its text: the label beside it wraps instead.
        sx={{
          flex: `${numberShares} 1 0`,
          minWidth: "max-content",
          fontSize: rem(12),
          whiteSpace: "pre",
        }}
      >
        {number === "" ? "Not available" : shown(number)}
      </Box>
      <Box
        component="button"
        type="button"
        aria-label={`Call Now: ${label.replace(/ঃ\s*$/, "")} ${number === "" ? "Not available" : number}`}
        onClick={call}
        sx={{
          ...touchTarget,
          flex: "2 1 0",
          minWidth: "max-content",
          whiteSpace: "nowrap",
          minHeight: height * 0.05,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "4px",
          padding: "0 4px",
          backgroundColor: palette.green,
          border: `1px solid ${palette.grey}`,
          borderRadius: "6px",
          color: palette.white,
          fontSize: rem(12),
          fontWeight: 600,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        <PhoneIcon aria-hidden sx={{ fontSize: 16, color: palette.white }} />
        Call Now
      </Box>
    </Box>
  );
}
