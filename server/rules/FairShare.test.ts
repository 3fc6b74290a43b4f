/*
 * Checks how fairShareFrom turns the two settings into numbers, keeps the defaults and refuses bad
 * values.
 */
import { describe, expect, it } from "vitest";
import { fairShareFrom } from "./FairShare";

describe("fairShareFrom", () => {
  // Blank text counts as unset, and spaces around a number are dropped: " 15 " gives 15.
  it.each([
    ["unset", {}, { slotPlaces: 2, dayPlaces: 6 }],
    [
      "blank",
      { KITCHEN_SLOT_PLACES: " ", KITCHEN_DAY_PLACES: "" },
      { slotPlaces: 2, dayPlaces: 6 },
    ],
    [
      "raised",
      { KITCHEN_SLOT_PLACES: "3", KITCHEN_DAY_PLACES: " 15 " },
      { slotPlaces: 3, dayPlaces: 15 },
    ],
    ["one raised", { KITCHEN_DAY_PLACES: "10" }, { slotPlaces: 2, dayPlaces: 10 }],
  ])("reads the shares %s", (_, env, share) => {
    expect(fairShareFrom(env)).toEqual(share);
  });

  // Number("1e3") would be 1000, but only plain digits are accepted. The error must name the
  // setting.
  it.each([
    ["KITCHEN_SLOT_PLACES", "0"],
    ["KITCHEN_SLOT_PLACES", "-1"],
    ["KITCHEN_DAY_PLACES", "1.5"],
    ["KITCHEN_DAY_PLACES", "six"],
    ["KITCHEN_DAY_PLACES", "1e3"],
  ])("refuses to start with %s=%s", (name, value) => {
    expect(() => fairShareFrom({ [name]: value })).toThrow(name);
  });
});
