import type { FigureTable } from "./FigureTable";

/** Prints a table with its first column to the left and the figures to the right. */
export const printTable = ({ title, columns, rows, notes }: FigureTable): void => {
  const widths = columns.map((column, index) =>
    Math.max(column.length, ...rows.map((row) => (row[index] ?? "").length)),
  );
  const line = (cells: string[]) =>
    `  ${cells
      .map((cell, index) => (index === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[index])))
      .join("  ")}`.trimEnd();
  console.log(`\n${title}`);
  console.log(line(columns));
  for (const row of rows) console.log(line(row));
  for (const note of notes ?? []) console.log(`  ${note}`);
};
