import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";
import { bookingWords } from "#/shell/texts/bookingWords";

/** "dd/MM" of a "yyyy-MM-dd" day, in Bengali digits; any other text as it is, digits changed. */
function shortDay(date: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return BengaliNumbers.digits(parts ? `${parts[3]}/${parts[2]}` : date);
}

/** The sales screen's own texts, in one place. */
export const salesTexts = {
  title: "বিক্রির হিসাব",
  today: "আজ",
  shortDay,
  /** The chart's label for a day, the day of the month alone so that all 14 fit: today is named. */
  dayLabel: (date: string, isToday: boolean) =>
    isToday ? "আজ" : BengaliNumbers.digits(date.slice(8, 10)),
  bookings: "বুকিং",
  sales: "বিক্রি",
  charges: "ডেলিভারি চার্জ",
  advance: "অগ্রিম",
  date: "তারিখ",
  amount: "টাকা",
  chartTitle: "গত ১৪ দিন",
  chartNote: "ডেলিভারির তারিখ অনুযায়ী বুকিং আর বিক্রি (পণ্যের দাম)",
  weeksTitle: "এই সপ্তাহ বনাম গত সপ্তাহ",
  weeksNote: "শেষ ৭ দিন, আজসহ, আর তার আগের ৭ দিন",
  thisWeek: "এই সপ্তাহ",
  lastWeek: "গত সপ্তাহ",
  owedTitle: "কাস্টমারের কাছে পাওনা",
  owedNote: "যে বুকিং এখনো ডেলিভারি হয়নি: দাম আর চার্জ, অগ্রিম বাদে",
  owedTotal: "মোট পাওনা",
  nothingOwed: "কোনো পাওনা নেই।",
  ridersTitle: "রাইডারের কাছে থাকা টাকা",
  ridersNote: "ডেলিভারি হয়েছে, কিন্তু লেনদেন এখনো অনুমোদন হয়নি",
  noRiderCash: "কোনো রাইডারের কাছে টাকা নেই।",
  bestTitle: "সেরা ৫ কাস্টমার",
  bestNote: "গত ৩০ দিনের বিক্রি অনুযায়ী",
  noBest: "গত ৩০ দিনে কোনো বিক্রি নেই।",
  bookingCount: (count: number) => `${BengaliNumbers.count(count)}টি বুকিং`,
  emptyTitle: bookingWords.noBookingsYet,
  emptyText:
    "প্রথম বুকিং দিলেই এখানে দেখা যাবে সপ্তাহের বিক্রি, কাস্টমারের পাওনা আর সেরা কাস্টমারদের হিসাব।",
  offline: "ইন্টারনেট সংযোগ নেই।",
  failed: "হিসাব আনা যায়নি।",
  /** The note over figures from a list had earlier. */
  earlier: (offline: boolean, at: string) =>
    `${offline ? "ইন্টারনেট সংযোগ নেই। " : "নতুন তালিকা আনা যায়নি। "}${BengaliNumbers.digits(at)}-এ পাওয়া শেষ তালিকা থেকে হিসাব দেখানো হচ্ছে।`,
};
