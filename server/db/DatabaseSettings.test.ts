/*
 * Checks how the DATABASE_URL text chooses between SQLite and PostgreSQL, and that the description
 * meant for messages hides the password.
 */
import { describe, expect, it } from "vitest";
import { databaseSettingsFrom, describeDatabase } from "./DatabaseSettings";

describe("DATABASE_URL", () => {
  it.each([
    [undefined, { engine: "sqlite", path: "/data/delivery.sqlite" }],
    ["  ", { engine: "sqlite", path: "/data/delivery.sqlite" }],
    ["postgres://u@db:5432/delivery", { engine: "postgres", url: "postgres://u@db:5432/delivery" }],
    ["postgresql://u@db/delivery", { engine: "postgres", url: "postgresql://u@db/delivery" }],
  ])("%j picks %j", (url, settings) => {
    expect(databaseSettingsFrom(url, "/data/delivery.sqlite")).toEqual(settings);
  });

  it.each(["mysql://u@db/delivery", "db:5432", "sqlite:///data/x"])("refuses %s", (url) => {
    // The pattern looks for the accepted scheme in the message, so the error must also tell the
    // operator what to write.
    expect(() => databaseSettingsFrom(url, "/data/delivery.sqlite")).toThrow(/postgres:\/\//);
  });

  it("is described without its password", () => {
    const text = describeDatabase({ engine: "postgres", url: "postgres://u:secret@db/delivery" });
    expect(text).not.toContain("secret");
    // Rules out the general fallback text, which would hide the password too but name no database.
    expect(text).toContain("db/delivery");
  });
});
