/*
 * Checks that drawing the login ahead of time leaves no trace: no request, no changed preference
 * and no input in the document.
 */
import { describe, expect, it, vi } from "vitest";

import { rehearseLoginPage } from "#/account/LoginPageRehearsal";
import { createTestServices } from "#/testing/createTestServices";

describe("the login's rehearsal", () => {
  it("draws the login off the page without a call, a change to the store or a breach", async () => {
    // Never settles, so a call made by mistake would hang without an error; the spy's count
    // reveals it.
    const send = vi.fn(() => new Promise<never>(() => {}));
    const services = createTestServices({ http: { send } });
    const stored = new Map(services.platform.preferences.values);
    // A screen that fails to draw is not rehearsed, silently: the form's fields show it drew.
    const created = vi.spyOn(document, "createElement");

    expect(await rehearseLoginPage(services)).toEqual([]);
    // One input for the number, one for the password.
    expect(created.mock.calls.filter(([tag]) => tag === "input")).toHaveLength(2);
    expect(send).not.toHaveBeenCalled();
    expect(services.platform.preferences.values).toEqual(stored);
    expect(document.body.querySelector("input")).toBeNull();
    created.mockRestore();
  });
});
