import { readText } from "#/service/JsonReaders";
import type { ServiceReply } from "#/service/ServiceReply";
import { BengaliNumbers } from "#/shell/BengaliNumbers";

/** Shown when no reply came, or the reply gave no words of its own. */
export const bookingNotSent = "বুকিং পাঠানো যায়নি। আবার চেষ্টা করুন।";

/** Said when a slot the list marks full is picked; the earlier choice stays. */
export const fullSlotRefused = "এই সময়ের স্লট পূর্ণ। অন্য সময় বেছে নিন।";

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
      `${fieldNames[field] ?? field} সর্বোচ্চ ${BengaliNumbers.digits(match[1])} অক্ষরের হতে পারে।`,
  ],
  [/ slot on .+ is full\./, () => fullSlotRefused],
  [
    /^Deliveries can be booked from|must be written as yyyy-MM-dd\.$|is not a calendar date\.$/,
    () => "ডেলিভারির তারিখ আজ থেকে সাত দিনের মধ্যে বেছে নিন।",
  ],
  [/already been delivered and can no longer be changed\.$/, () => deliveredUnchangeable],
  [/been cancelled and can no longer be changed\.$/, () => cancelledUnchangeable],
];

/** Our words for what the service said of the field, or its own sentence when we have none. */
export function refusalOf(field: string, said: string): string {
  for (const [pattern, words] of causes) {
    const match = pattern.exec(said);
    if (match) return words(field, match);
  }
  return said;
}

/** Each field the service refused, with what to say under it, in the service's order. */
export function bookingRefusals(reply: ServiceReply): Record<string, string> {
  return Object.fromEntries(
    Object.entries(reply.fieldTexts()).map(([field, said]) => [field, refusalOf(field, said)]),
  );
}

/**
 * What to tell the user of a refused booking: the first field the service names under
 * "fields" (its 422), else its "message" or "error", else the fixed text.
 */
export function bookingRefusal(reply: ServiceReply): string {
  const [first] = Object.values(bookingRefusals(reply));
  if (first !== undefined) return first;
  const said = reply.refusalText() ?? errorWords(reply);
  return said === null ? bookingNotSent : refusalOf("", said);
}

/** The "error" text of a refusal's body; null when there is none or the body has another shape. */
export function errorWords(reply: ServiceReply): string | null {
  try {
    const error = readText(reply.object("refusal"), "error");
    return error === "" ? null : error;
  } catch {
    return null;
  }
}
