/*
 * Checks that the fake seal hides a token yet gives it back, and that it rejects foreign text and
 * forced failures.
 */
import { describe, expect, it } from "vitest";

import { FakeTokenSeal } from "#/testing/FakeTokenSeal";

describe("FakeTokenSeal", () => {
  const token = "42|Zq8fH3kLmN0p";

  it("round-trips without storing the clear token", async () => {
    const seal = new FakeTokenSeal();
    const sealed = await seal.seal(token);

    expect(sealed).not.toContain(token);
    expect(await seal.open(sealed)).toBe(token);
  });

  // The first two texts lack the prefix; the last two have it, so their refusal must come from
  // decoding the rest.
  it.each([token, "", "sealed:***", `sealed:${token}+`])("refuses to open %j", async (text) => {
    await expect(new FakeTokenSeal().open(text)).rejects.toThrow();
  });

  it("rejects sealing when told to fail", async () => {
    const seal = new FakeTokenSeal();
    seal.failSeal = true;

    await expect(seal.seal(token)).rejects.toThrow();
  });
});
