import { describe, expect, it } from "vitest";

import { getTextColor } from "#/messages/getTextColor";

describe("getTextColor", () => {
  it.each([
    ["green", "#4caf50", "#ffffff"],
    ["red", "#f44336", "#ffffff"],
    ["black", "#000", "#ffffff"],
    ["white", "#ffffff", "#000000"],
    ["yellow", "#ffeb3bff", "#000000"],
    // Mid grey is light by plain averaging but dark by relative luminance (about 0.22).
    ["mid grey", "#808080", "#ffffff"],
  ])("%s background gets %s", (_name, background, expected) => {
    expect(getTextColor(background)).toBe(expected);
  });
});
