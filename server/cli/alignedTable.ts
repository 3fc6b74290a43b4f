// Columns padded to their widest cell, two spaces apart; a line per row under a header.
// Widths count characters as the terminal mostly shows them: a mark drawn on its letter (a
// Bengali "ু" or "্") takes no column, one that stands beside it (a "া" or "ি") takes one.
const widthOf = (text: string) => text.replace(/[\p{Mn}\p{Me}\u200c\u200d]/gu, "").length;

export function alignedTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const all = [header, ...rows].map((row) => row.map((cell) => cell.replace(/\s*\n\s*/g, " ")));
  const widths = header.map((_, i) => Math.max(...all.map((row) => widthOf(row[i] ?? ""))));
  return all
    .map((row) =>
      row
        .map((cell, i) =>
          i === row.length - 1 ? cell : cell + " ".repeat(widths[i] - widthOf(cell)),
        )
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}
