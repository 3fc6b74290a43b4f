/*
 * Turns a request body into a trimmed booking form, or into problems by field. Each required field
 * goes through the shared text check and then its own rule in the table. The date and the slot are
 * judged together after that, since a slot is past or full only on a given day. The optional note
 * comes last, and a form is returned only when no problem was gathered.
 */
import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import type { BookingForm } from "./BookingForm";
import type { Checked } from "./Checked";
import { checkTextFields } from "./checkTextFields";
import { deliveryDateProblem } from "./deliveryDateProblem";
import { mobileNumberProblem } from "./mobileNumberProblem";
import type { Problems } from "./Problems";
import { TextLimits } from "./TextLimits";
import { TimeSlotSchedule } from "./TimeSlotSchedule";

interface BookingFormRules {
  /**
   * When false, product_type is neither required nor checked, and the resulting form carries null
   * for it.
   */
  withProductType: boolean;
  // Whether the slot of that day already holds all the bookings it can take.
  slotIsFull: (deliveryDate: string, timeSlot: string) => boolean;
  /**
   * Goes to both the date check and the slot check; when left out, each falls back to the current
   * time.
   */
  now?: Date;
}

// A field's problem, or undefined when its (trimmed, non-empty) value is fine.
type Rule = (value: string) => string | undefined;

/**
 * Digits with an optional fraction: "250" and "99.5" pass, while "-5", ".5", "5." and "1e3" do
 * not. The amount stays text.
 */
const amount =
  (name: string): Rule =>
  (value) =>
    /^\d+(\.\d+)?$/.test(value) ? undefined : `The ${name} must be a number of 0 or more.`;
const anyText: Rule = () => undefined;
const oneOf =
  (name: string, choices: readonly string[]): Rule =>
  (value) =>
    choices.includes(value) ? undefined : `The ${name} must be one of: ${choices.join(", ")}.`;

// The required fields, in the order the forms send them, each with its own check.
const fieldRules: Record<string, Rule> = {
  customer_mobile_number: (value) => mobileNumberProblem("customer_mobile_number", value),
  customer_name: anyText,
  delivery_address: anyText,
  types_of_food: (value) =>
    BookingCatalogue.productCharges.has(value)
      ? undefined
      : "The types_of_food must be one of the catalogue's entries.",
  service_area: oneOf("service_area", [...BookingCatalogue.serviceAreaCharges.keys()]),
  service_type: oneOf("service_type", BookingCatalogue.serviceTypes),
  selling_price: amount("selling_price"),
  advance_taken: amount("advance_taken"),
  delivery_date: anyText,
  delivery_time: oneOf("delivery_time", TimeSlotSchedule.slots),
  product_type: oneOf("product_type", BookingCatalogue.productTypes),
};

// Checks every field at once and names each bad one, so a form is never half stored. Required
// fields are read one by one, to gather all the problems.
export function checkBookingForm(body: unknown, rules: BookingFormRules): Checked<BookingForm> {
  const problems: Problems = {};
  const values: Record<string, string> = {};
  const names = Object.keys(fieldRules).filter(
    (n) => rules.withProductType || n !== "product_type",
  );
  for (const name of names) {
    const read = checkTextFields(body, [name]);
    if (!read.ok) {
      Object.assign(problems, read.problems);
      continue;
    }
    // The shared check refuses an empty string but not one of spaces, so emptiness is tested again
    // after trimming.
    values[name] = read.value[name].trim();
    const problem =
      values[name] === "" ? `The ${name} field is required.` : fieldRules[name](values[name]);
    if (problem !== undefined) problems[name] = problem;
  }
  const { delivery_date: date, delivery_time: slot } = values;
  // The table takes any text as a date, so its form and range are judged here. The slot checks run
  // only with a bookable date and a listed slot, so slotIsFull is not asked about a missing or
  // unknown one.
  if (!("delivery_date" in problems)) {
    const dateProblem = deliveryDateProblem(date, rules.now);
    // A slot that has begun is reported as begun even if it is full too, and slotIsFull is then
    // not called.
    if (dateProblem !== undefined) problems.delivery_date = dateProblem;
    else if (!("delivery_time" in problems) && TimeSlotSchedule.hasStarted(date, slot, rules.now)) {
      problems.delivery_time = `The ${slot} slot on ${date} has already begun. Please choose a later time.`;
    } else if (!("delivery_time" in problems) && rules.slotIsFull(date, slot)) {
      problems.delivery_time = `The ${slot} slot on ${date} is full. Please choose another time.`;
    }
  }
  const note = optionalText(body, "delivery_note");
  if (note === undefined) problems.delivery_note = "The delivery_note field must be text.";
  else {
    const tooLong = TextLimits.problemOf("delivery_note", note);
    if (tooLong !== undefined) problems.delivery_note = tooLong;
  }

  if (Object.keys(problems).length > 0) return { ok: false, problems };
  return {
    ok: true,
    value: {
      customer_mobile_number: values.customer_mobile_number,
      customer_name: values.customer_name,
      delivery_address: values.delivery_address,
      types_of_food: values.types_of_food,
      service_area: values.service_area,
      service_type: values.service_type,
      selling_price: values.selling_price,
      advance_taken: values.advance_taken,
      delivery_date: date,
      delivery_time: slot,
      delivery_note: note ?? "",
      product_type: rules.withProductType ? values.product_type : null,
    },
  };
}

// A field that may be missing or empty; undefined when it holds something other than text.
function optionalText(body: unknown, name: string): string | undefined {
  // A body that is no plain object counts as having no note; the required fields have already
  // refused such a body.
  const value =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)[name]
      : undefined;
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value.trim() : undefined;
}
