import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/**
 * Centres its content both ways: in the rest of a column screen below its title bar ("rest"),
 * in the whole screen ("screen"), or within its own size (no fill).
 */
export function CentredBox({ fill, children }: { fill?: "rest" | "screen"; children: ReactNode }) {
  return (
    <Box
      sx={{
        ...(fill === "rest" && { flex: 1 }),
        ...(fill === "screen" && { height: "100%" }),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}
