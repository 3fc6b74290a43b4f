/*
 * Checks registrationProblems by changing one field of a valid profile at a time and comparing the
 * whole answer. An accepted value must give an empty object and a refused one just its own field's
 * message, so a stray problem elsewhere fails the test too.
 */
import { describe, expect, it } from "vitest";
import { registrationProblems } from "./registrationProblems";

const profile = {
  kitchen_name: "মায়ের রান্নাঘর",
  enterpreneur_name: "রহিমা খাতুন",
  enterpreneur_address: "মিরপুর, ঢাকা",
  national_id_no: "1987654321",
  dob: "05-03-1990",
  password: "secret12",
  password_confirmation: "secret12",
};
/**
 * Months count from 0, so this is 1 June 2024; a fixed day keeps the dob check independent of when
 * the tests run.
 */
const now = new Date(2024, 5, 1);

describe("a registration profile", () => {
  it.each([
    ["10 digits", "1987654321"],
    ["13 digits", "1990123456789"],
    ["17 digits", "19901234567890123"],
    ["blanks around", " 1987654321 "],
  ])("takes a national id of %s", (_, id) => {
    // The id with blanks around it passes because the rule trims before it matches.
    expect(registrationProblems({ ...profile, national_id_no: id }, now)).toEqual({});
  });

  it.each([
    ["9 digits", "198765432"],
    ["11 digits", "19876543210"],
    ["18 digits", "199012345678901234"],
    ["letters", "19876543AB"],
    ["Bengali digits", "১৯৮৭৬৫৪৩২১"],
    ["a dash", "19876-54321"],
  ])("refuses a national id of %s", (_, id) => {
    expect(registrationProblems({ ...profile, national_id_no: id }, now)).toEqual({
      national_id_no: "The national_id_no must be 10, 13 or 17 digits.",
    });
  });

  it.each([
    ["kitchen_name", "রান্না\u001b[2Jঘর"],
    ["enterpreneur_name", "রহিমা\u202eখাতুন"],
    ["enterpreneur_address", "মিরপুর\nঢাকা"],
  ])("refuses control characters in the %s", (field, value) => {
    expect(registrationProblems({ ...profile, [field]: value }, now)).toEqual({
      [field]: `The ${field} must not contain control characters.`,
    });
  });
});
