/*
 * Checks wholeTakaAmount on a whole text at once and as a field uses it, where the last result is
 * handed back as `previous` with the next change.
 */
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

  it.each([
    ["500.50", "500"],
    ["৫০০.৫০", "500"],
    ["12.5 Tk", "12"],
  ])("keeps the paisa of %j out when it is typed one key at a time", (typed, kept) => {
    let amount = wholeTakaAmount("");
    // A key is added to the kept text, not to what was typed: after "500." the next text is
    // "5005", and only `previous` tells that its last 5 is paisa.
    for (const key of typed) amount = wholeTakaAmount(amount.text + key, amount);
    expect(amount.text).toBe(kept);
  });

  it("takes digits again once the amount is edited after the refusal", () => {
    const refused = wholeTakaAmount("500.");
    // "50" no longer starts with the refused "500", so the refusal ends.
    expect(wholeTakaAmount("50", refused)).toEqual({ text: "50", fractionRefused: false });
    expect(wholeTakaAmount("5005", wholeTakaAmount("500"))).toEqual({
      text: "5005",
      fractionRefused: false,
    });
  });
});
