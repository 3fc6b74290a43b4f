/*
 * Walks through the outcomes of a correction, varying the customer's present number and the
 * corrected one while the booked number stays the same. The booking is kept only where its number
 * is unchanged and the customer's now differs or is gone.
 */
import { describe, expect, it } from "vitest";
import { correctionKeepsCustomer } from "./correctionKeepsCustomer";
import type { EarlierCustomer } from "./correctionKeepsCustomer";

const booked = "01711111111";
const other = "01822222222";

describe("correctionKeepsCustomer", () => {
  // A customer whose record is gone and a booking counted for no one both lack a number, yet give
  // opposite results.
  it.each<[string, EarlierCustomer, string, boolean]>([
    [
      "the number and the customer unchanged: the form's customer is recorded",
      { customerNumber: booked },
      booked,
      false,
    ],
    [
      "the number kept, the customer's own number corrected since: kept",
      { customerNumber: other },
      booked,
      true,
    ],
    [
      "the number kept, the customer's record gone: kept",
      { customerNumber: undefined },
      booked,
      true,
    ],
    ["a new number: the customer of that number", { customerNumber: booked }, other, false],
    [
      "a new number that the corrected customer carries: that customer",
      { customerNumber: other },
      other,
      false,
    ],
    ["counted for no one: the form's customer", null, booked, false],
  ])("%s", (_case, earlier, corrected, keeps) => {
    expect(correctionKeepsCustomer(earlier, booked, corrected)).toBe(keeps);
  });
});
