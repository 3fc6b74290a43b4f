import { calendarDay } from "../base/calendarDay";
import type { Checked } from "./Checked";

/**
 * The first day a list for the sales figures asks for (`since`, yyyy-MM-dd), or undefined when
 * it asks for none. It stands alone: a page of that list is not a thing.
 */
export function checkSalesSince(query: unknown): Checked<string | undefined> {
  const fields = (typeof query === "object" && query !== null ? query : {}) as Record<
    string,
    unknown
  >;
  const since = fields.since;
  if (since === undefined) return { ok: true, value: undefined };
  if (
    typeof since !== "string" ||
    !/^\d{4}-\d{2}-\d{2}$/.test(since) ||
    calendarDay.numberOf(since) === undefined
  ) {
    return { ok: false, problems: { since: "Give a calendar date written as yyyy-MM-dd." } };
  }
  if (fields.limit !== undefined || fields.before !== undefined) {
    return { ok: false, problems: { since: "Ask for the days or for a page, not both." } };
  }
  return { ok: true, value: since };
}
