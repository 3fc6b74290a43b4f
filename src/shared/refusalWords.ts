import { bengaliDigits } from "./bengaliDigits";

/** Said when a slot the list marks full is picked; the earlier choice stays. */
export const fullSlotRefused = "এই সময়ের স্লট পূর্ণ। অন্য সময় বেছে নিন।";

/** Said of a booking the service has delivered: nothing about it can change any more. */
export const deliveredUnchangeable = "এই বুকিংটি ডেলিভারি হয়ে গেছে, তাই আর পরিবর্তন করা যাবে না।";

/** Said of a cancelled booking. */
export const cancelledUnchangeable = "এই বুকিংটি বাতিল হয়েছে, তাই আর পরিবর্তন করা যাবে না।";

/** The name of each field the service may refuse, as the user reads it. */
const fieldNames: Record<string, string> = {
  customer_name: "কাস্টমারের নাম",
  customer_mobile_number: "কাস্টমারের মোবাইল নাম্বার",
  delivery_address: "ডেলিভারি এড্রেস",
  types_of_food: "পণ্যের পরিমাণ",
  service_area: "সার্ভিস এরিয়া",
  service_type: "সার্ভিস টাইপ",
  selling_price: "পণ্যের মূল্য",
  advance_taken: "অগ্রীম",
  delivery_date: "ডেলিভারির তারিখ",
  delivery_time: "ডেলিভারির সময়",
  delivery_note: "ডেলিভারি নোট",
  product_type: "পণ্যের ধরন",
  report_reason: "রিপোর্টের কারণ",
};

/** Said of a field left empty or not chosen. */
export const missingText = (field: string): string => `${fieldNames[field] ?? field} দিতে হবে।`;

/**
 * The causes the service gives, each recognised by its sentence and said in our own words for
 * the field it names. A sentence matched by none is not ours to word: it is shown as sent.
 */
const causes: [RegExp, (field: string, match: RegExpExecArray) => string][] = [
  [/field is required\.$/, (field) => missingText(field)],
  [/must be exactly 11 digits\.$/, () => "মোবাইল নাম্বার ১১ সংখ্যার হতে হবে।"],
  [/already has this number\.$/, () => "আপনার আরেকজন কাস্টমারের এই নাম্বার আছে।"],
  [
    /must be a number of 0 or more\.$/,
    (field) => `${fieldNames[field] ?? field} শূন্য বা তার বেশি টাকা হতে হবে।`,
  ],
  [/must be one of/, (field) => `${fieldNames[field] ?? field} তালিকা থেকে বেছে নিন।`],
  [
    /must be at most (\d+) characters\.$/,
    (field, match) =>
      `${fieldNames[field] ?? field} সর্বোচ্চ ${bengaliDigits(match[1])} অক্ষরের হতে পারে।`,
  ],
  [/ slot on .+ is full\./, () => fullSlotRefused],
  [
    /^Deliveries can be booked from|must be written as yyyy-MM-dd\.$|is not a calendar date\.$/,
    () => "ডেলিভারির তারিখ আজ থেকে সাত দিনের মধ্যে বেছে নিন।",
  ],
  [/already been delivered and can no longer be changed\.$/, () => deliveredUnchangeable],
  [/been cancelled and can no longer be changed\.$/, () => cancelledUnchangeable],
];

/** Our words for what the service said of the field, or null for a cause we do not know. */
export function knownRefusal(field: string, said: string): string | null {
  for (const [pattern, words] of causes) {
    const match = pattern.exec(said);
    if (match) return words(field, match);
  }
  return null;
}

/** Our words for what the service said of the field, or its own sentence when we have none. */
export function refusalOf(field: string, said: string): string {
  return knownRefusal(field, said) ?? said;
}
