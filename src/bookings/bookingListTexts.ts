import { BookingStatuses } from "#/shared/BookingStatuses";
import { bookingWords } from "#/shell/texts/bookingWords";

const { delivery, transaction } = BookingStatuses;

const deliveryWords: Readonly<Record<string, string>> = {
  [delivery.pending]: "অপেক্ষমাণ",
  [delivery.onTheWay]: "রাইডার পথে",
  [delivery.delivered]: "ডেলিভারি হয়েছে",
  [delivery.cancelled]: "বাতিল",
};

// Said only of a delivered booking: before that no cash has changed hands.
const cashWords: Readonly<Record<string, string>> = {
  [transaction.pending]: "টাকা অনুমোদন বাকি",
  [transaction.approved]: "টাকা অনুমোদিত",
  [transaction.rejected]: "টাকা প্রত্যাখ্যাত",
};

/** The booking list's own texts, in one place. */
export const bookingListTexts = {
  title: "রাইডার বুকিং লিস্ট",
  book: bookingWords.book,
  noBookingsYet: bookingWords.noBookingsYet,
  noBookingsText: "প্রথম বুকিংটি দিলে এখানে দেখা যাবে।",
  /** The delivery status in words; one the app does not know, as the service sent it. */
  deliveryStatus: (status: string): string => deliveryWords[status.trim()] ?? status,
  /** Whether a delivered booking's cash is approved; null before delivery or when unknown. */
  cashStatus: (deliveryStatus: string, transactionStatus: string): string | null =>
    deliveryStatus.trim() === delivery.delivered
      ? (cashWords[transactionStatus.trim()] ?? null)
      : null,
  /** The name of a row's button, with the booking it opens. */
  viewName: (orderId: string, customerName: string): string =>
    `View Booking #${orderId}${customerName.trim() === "" ? "" : `, ${customerName}`}`,
};
