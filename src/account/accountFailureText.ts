import { MobileNumber } from "#/shared/MobileNumber";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";
import { offlineText } from "#/shell/feedback/OfflineStrip";

/** The texts of the account screens' failures, one per cause. */
const texts = {
  /** A code request refused for a cause the app has no words of its own for. */
  codeNotSent: "কোড পাঠানো যায়নি। আবার চেষ্টা করুন",
  registered: "এই নাম্বারটি ইতিমধ্যেই নিবন্ধিত আছে",
  noAccount: "এই নাম্বারে কোনো অ্যাকাউন্ট নেই",
  smsNotSent: "কোডসহ এসএমএস পাঠানো যায়নি। একটু পরে আবার চেষ্টা করুন",
  noConnection: offlineText,
  tooManyTries: (minutes: number | null) =>
    minutes === null
      ? "অনেকবার চেষ্টা করা হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন"
      : `অনেকবার চেষ্টা করা হয়েছে। ${BengaliNumbers.count(minutes)} মিনিট পরে আবার চেষ্টা করুন`,
};

/** Whole minutes to wait from a Retry-After header (seconds or a date), at least one; else null. */
function retryAfterMinutes(header: string | undefined, now = Date.now()): number | null {
  if (header === undefined) return null;
  const text = header.trim();
  const seconds = /^[0-9]+$/.test(text) ? Number(text) : (Date.parse(text) - now) / 1000;
  if (!Number.isFinite(seconds)) return null;
  return Math.max(1, Math.ceil(seconds / 60));
}

/**
 * The text for a failed account request, by its cause: no reply (null), or the status the
 * service answered and its Retry-After. A status without a cause of its own gives `otherwise`.
 */
function text(
  status: number | null,
  headers: Readonly<Record<string, string>>,
  otherwise: string,
): string {
  switch (status) {
    case null:
      return texts.noConnection;
    case 404:
      return texts.noAccount;
    case 409:
      return texts.registered;
    case 422:
      return MobileNumber.lengthMessage;
    case 429:
      return texts.tooManyTries(retryAfterMinutes(headers["retry-after"]));
    case 502:
      return texts.smsNotSent;
    default:
      return otherwise;
  }
}

/** Why a sign-in, registration or reset request failed, in the user's words. */
export const accountFailureText = { texts, of: text };
