import type { CSSProperties, ReactNode } from "react";

const fills: Record<"rest" | "screen", CSSProperties> = {
  rest: { flex: 1 },
  screen: { height: "100%" },
};

/**
 * Centres its content both ways: in the rest of a column screen below its title bar ("rest"),
 * in the whole screen ("screen"), or within its own size (no fill). A plain element, not the
 * toolkit's Box: the loading screen draws it on the start path, where the styling engine would
 * weigh more than the box itself.
 */
export function CentredBox({ fill, children }: { fill?: "rest" | "screen"; children: ReactNode }) {
  return (
    <div
      style={{
        ...(fill === undefined ? {} : fills[fill]),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}
