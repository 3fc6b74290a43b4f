/*
 * Checks that callers share one load and that a failure is not remembered.
 */
import { describe, expect, it } from "vitest";

import { onFirstUse } from "#/platform/onFirstUse";

describe("onFirstUse", () => {
  it("loads once for every caller, and again only after a failed load", async () => {
    let loads = 0;
    let fail = true;
    const get = onFirstUse(async () => {
      loads += 1;
      if (fail) throw new Error("chunk missing");
      return { n: loads };
    });

    await expect(get()).rejects.toThrow("chunk missing");
    fail = false;
    // Both calls start before the load settles, so they must share its promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(loads).toBe(2);
  });
});
