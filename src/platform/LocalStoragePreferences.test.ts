/*
 * Checks the preferences against the test environment's own localStorage, which is cleared after
 * each test so no key carries over.
 */
import { afterEach, describe, expect, it } from "vitest";

import { LocalStoragePreferences } from "#/platform/LocalStoragePreferences";

describe("LocalStoragePreferences", () => {
  afterEach(() => localStorage.clear());

  it("keeps texts in localStorage, gives null for a missing key and removes", async () => {
    const preferences = new LocalStoragePreferences();

    expect(await preferences.getString("user")).toBeNull();
    await preferences.setString("user", '{"id":7}');
    expect(localStorage.getItem("user")).toBe('{"id":7}');
    // A second instance reads the value, so it lives in storage and not in the object.
    expect(await new LocalStoragePreferences().getString("user")).toBe('{"id":7}');

    await preferences.remove("user");
    expect(await preferences.getString("user")).toBeNull();
  });

  it("turns blocked storage into a rejected call", async () => {
    // The throw happens inside an async method, so it surfaces as a rejection.
    const preferences = new LocalStoragePreferences(() => {
      throw new DOMException("blocked", "SecurityError");
    });

    await expect(preferences.getString("token")).rejects.toThrow("blocked");
  });
});
