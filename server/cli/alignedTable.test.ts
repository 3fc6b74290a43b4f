import { describe, expect, it } from "vitest";
import { alignedTable } from "./alignedTable";

// Where the second column starts on each line, counting columns as a terminal draws them.
const secondColumnAt = (table: string) =>
  table.split("\n").map((line) => {
    const first = line.slice(0, line.lastIndexOf("  ") + 2);
    return [...first.replace(/[\p{Mn}\u200c\u200d]/gu, "")].length;
  });

describe("alignedTable", () => {
  it.each([
    // Name, the columns a terminal gives it: the vowel signs "ি" and "া" stand beside their
    // letter and take one each; "ু", "্" and "়" sit on it and take none.
    ["সুমির রান্নাঘর", 12],
    ["আরিফ মিয়া", 9],
    ["করিম", 4],
    ["Rahim", 5],
  ])("pads %s as %i columns", (name, columns) => {
    const table = alignedTable(
      ["name", "n"],
      [
        [name, "1"],
        ["x".repeat(columns), "2"],
      ],
    );
    expect(secondColumnAt(table)).toEqual([columns + 2, columns + 2, columns + 2]);
  });
});
