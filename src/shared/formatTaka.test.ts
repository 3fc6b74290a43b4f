/*
 * Runs one amount through formatTaka twice, in Latin and in Bengali digits. The rows cover
 * grouping, paisa, a minus before the ৳, trimmed numeric text, and words or NaN, which get no ৳.
 */
import { describe, expect, it } from "vitest";

import { formatTaka } from "#/shared/formatTaka";

describe("formatTaka", () => {
  it.each<[number | string, string, string]>([
    [0, "৳0", "৳০"],
    [720, "৳720", "৳৭২০"],
    [1060, "৳1,060", "৳১,০৬০"],
    [1234567, "৳12,34,567", "৳১২,৩৪,৫৬৭"],
    [12.5, "৳12.50", "৳১২.৫০"],
    [-1250, "-৳1,250", "-৳১,২৫০"],
    ["1940", "৳1,940", "৳১,৯৪০"],
    [" 500.05 ", "৳500.05", "৳৫০০.০৫"],
    ["", "", ""],
    ["Not set", "Not set", "Not set"],
    [Number.NaN, "", ""],
  ])("writes %j as %j, or %j in Bengali", (amount, latin, bengali) => {
    expect(formatTaka(amount)).toBe(latin);
    expect(formatTaka(amount, "bengali")).toBe(bengali);
  });
});
