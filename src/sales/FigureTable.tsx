/*
 * Draws a plain table from ready-made cells; the callers format the numbers and dates. The caption
 * is not drawn but given to screen readers as the table's name, and the first cell of a row is
 * marked up as that row's heading.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

import { palette } from "#/shell/look/palette";

/** A small table of the sales screen: a text column, then figures aligned to the right. */
export function FigureTable({
  caption,
  head,
  rows,
}: {
  caption: string;
  /**
   * Each text is also the React key of its column, so no two may be equal.
   */
  head: readonly string[];
  /**
   * Cells match the headings by position only, so a row needs as many cells as head has texts. A
   * strong row is bold throughout.
   */
  rows: readonly { key: string; cells: readonly ReactNode[]; strong?: boolean }[];
}) {
  // Shared by headings and body; the headings then set borderTop to 0, so lines appear only above
  // body rows.
  const cell = { padding: "6px 4px", borderTop: `1px solid ${palette.grey300}`, fontSize: 14 };
  return (
    <Box component="table" aria-label={caption} sx={{ width: "100%", borderCollapse: "collapse" }}>
      <thead>
        <tr>
          {head.map((text, index) => (
            <Box
              component="th"
              scope="col"
              key={text}
              sx={{
                ...cell,
                borderTop: 0,
                color: palette.grey,
                fontWeight: 500,
                textAlign: index === 0 ? "left" : "right",
              }}
            >
              {text}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map(({ key, cells, strong }) => (
          <tr key={key}>
            {cells.map((content, index) => (
              // The first cell names its row.
              <Box
                component={index === 0 ? "th" : "td"}
                scope={index === 0 ? "row" : undefined}
                key={index}
                sx={{
                  ...cell,
                  textAlign: index === 0 ? "left" : "right",
                  fontWeight: strong ? 700 : 400,
                }}
              >
                {content}
              </Box>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
