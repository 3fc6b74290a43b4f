import { readText } from "#/service/JsonReaders";
import type { ServiceReply } from "#/service/ServiceReply";

/** Shown when no reply came, or the reply gave no words of its own. */
export const bookingNotSent = "বুকিং পাঠানো যায়নি। আবার চেষ্টা করুন।";

export {
  cancelledUnchangeable,
  deliveredUnchangeable,
  fullSlotRefused,
  knownRefusal,
  missingText,
  refusalOf,
} from "#/shared/refusalWords";
import { knownRefusal, refusalOf } from "#/shared/refusalWords";

/** Each field the service refused, with what to say under it, in the service's order. */
export function bookingRefusals(reply: ServiceReply): Record<string, string> {
  return Object.fromEntries(
    Object.entries(reply.fieldTexts()).map(([field, said]) => [field, refusalOf(field, said)]),
  );
}

/**
 * What to tell the user of a refused booking: the first field the service names under
 * "fields" (its 422), else its "message", else its "error" when we know the cause, else the
 * fixed text.
 */
export function bookingRefusal(reply: ServiceReply): string {
  const [first] = Object.values(bookingRefusals(reply));
  if (first !== undefined) return first;
  const message = reply.refusalText();
  if (message !== null) return refusalOf("", message);
  const error = errorWords(reply);
  return (error === null ? null : knownRefusal("", error)) ?? bookingNotSent;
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
