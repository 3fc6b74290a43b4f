import { describe, expect, it } from "vitest";

import { wholeTakaAmount } from "#/shared/wholeTakaAmount";

describe("wholeTakaAmount", () => {
  it.each([
    ["500", "500", false],
    ["৫০০", "500", false],
    ["500.50", "500", true],
    ["৫০০.৫০", "500", true],
    ["500.", "500", true],
    ["1,200", "1200", false],
    ["১২০০.৯৯", "1200", true],
    [".5", "", true],
    ["12 Tk", "12", false],
    ["-20", "20", false],
    ["", "", false],
  ])("keeps %j as %j (fraction refused: %s)", (typed, text, fractionRefused) => {
    expect(wholeTakaAmount(typed)).toEqual({ text, fractionRefused });
  });
});
