import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/**
 * The account screens' form, centred on the screen and scrolling when it is
 * taller. With `onSubmit`, the keyboard's Enter ("Go" on a phone) presses
 * the button.
 */
export function CentredForm({
  id,
  onSubmit,
  children,
}: {
  id?: string;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      id={id}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        px: "18px",
        py: 4,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}
