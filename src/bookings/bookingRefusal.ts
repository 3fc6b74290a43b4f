import type { ServiceReply } from "#/service/ServiceReply";

/** Shown when no reply came, or the reply gave no words of its own. */
export const bookingNotSent = "বুকিং পাঠানো যায়নি। আবার চেষ্টা করুন।";

/** Said when a slot the list marks full is picked; the earlier choice stays. */
export const fullSlotRefused = "এই সময়ের স্লট পূর্ণ। অন্য সময় বেছে নিন।";

/**
 * What to tell the user of a refused booking: the service's text for the first
 * field it names under "fields" (its 422), else its "message", else the fixed text.
 */
export function bookingRefusal(reply: ServiceReply): string {
  return reply.refusalText() ?? bookingNotSent;
}
