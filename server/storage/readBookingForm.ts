import { BookingCatalogue } from "../../src/shared/BookingCatalogue";
import type { BookingFields } from "../../src/shared/BookingFields";
import { ApiError } from "../http/ApiError";
import { readTextFields } from "../http/readTextFields";
import { deliveryDateProblem } from "./deliveryDateProblem";
import { TimeSlotSchedule } from "./TimeSlotSchedule";

// The fields of a booking form, checked and trimmed: the ones the app sends, and the product
// kind, which only a new booking has.
export interface BookingForm extends BookingFields {
  product_type: string | null;
}

export interface BookingFormRules {
  withProductType: boolean;
  // Whether the slot of that day already holds all the bookings it can take.
  slotIsFull: (deliveryDate: string, timeSlot: string) => boolean;
  now?: Date;
}

type Rule = [ok: (value: string) => boolean, problem: string];

const amount: Rule[0] = (value) => /^\d+(\.\d+)?$/.test(value);
const anyText: Rule = [() => true, ""];
const oneOf = (name: string, choices: readonly string[]): Rule => [
  (value) => choices.includes(value),
  `The ${name} must be one of: ${choices.join(", ")}.`,
];

// The required fields, in the order the forms send them, each with its own check.
const fieldRules: Record<string, Rule> = {
  customer_mobile_number: [
    (value) => /^\d{11}$/.test(value),
    "The customer_mobile_number must be exactly 11 digits.",
  ],
  customer_name: anyText,
  delivery_address: anyText,
  types_of_food: [
    (value) => BookingCatalogue.productCharges.has(value),
    "The types_of_food must be one of the catalogue's entries.",
  ],
  service_area: oneOf("service_area", [...BookingCatalogue.serviceAreaCharges.keys()]),
  service_type: oneOf("service_type", BookingCatalogue.serviceTypes),
  selling_price: [amount, "The selling_price must be a number of 0 or more."],
  advance_taken: [amount, "The advance_taken must be a number of 0 or more."],
  delivery_date: anyText,
  delivery_time: oneOf("delivery_time", TimeSlotSchedule.slots),
  product_type: oneOf("product_type", BookingCatalogue.productTypes),
};

// Checks every field at once and answers 422 naming each bad one, so a form is never half
// stored. Required fields go through readTextFields one by one, to gather all the problems.
export function readBookingForm(body: unknown, rules: BookingFormRules): BookingForm {
  const problems: Record<string, string> = {};
  const values: Record<string, string> = {};
  const names = Object.keys(fieldRules).filter(
    (n) => rules.withProductType || n !== "product_type",
  );
  for (const name of names) {
    try {
      values[name] = readTextFields(body, [name])[name].trim();
    } catch (error) {
      if (!(error instanceof ApiError) || error.statusCode !== 422) throw error;
      Object.assign(problems, error.body.fields);
      continue;
    }
    const [ok, problem] = fieldRules[name];
    if (values[name] === "") problems[name] = `The ${name} field is required.`;
    else if (!ok(values[name])) problems[name] = problem;
  }
  const { delivery_date: date, delivery_time: slot } = values;
  if (!("delivery_date" in problems)) {
    const dateProblem = deliveryDateProblem(date, rules.now);
    if (dateProblem !== undefined) problems.delivery_date = dateProblem;
    else if (!("delivery_time" in problems) && rules.slotIsFull(date, slot)) {
      problems.delivery_time = `The ${slot} slot on ${date} is full. Please choose another time.`;
    }
  }
  const note = optionalText(body, "delivery_note");
  if (note === undefined) problems.delivery_note = "The delivery_note field must be text.";

  if (Object.keys(problems).length > 0) {
    throw new ApiError(422, { error: "The given data was invalid.", fields: problems });
  }
  return {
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
  };
}

// A field that may be missing or empty; undefined when it holds something other than text.
function optionalText(body: unknown, name: string): string | undefined {
  const value =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)[name]
      : undefined;
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value.trim() : undefined;
}
