import type { Checked } from "./Checked";

// How many items a list page may hold.
export const pageLimits = { least: 1, most: 200 } as const;

// What a list page asks for: at most `limit` items, after the one the cursor names (from the
// start of the list without one). The cursor is the list's own text, read by its route.
export interface PageRequest {
  limit: number;
  cursor: string | undefined;
}

// Cursors are ids or short position texts: anything longer names nothing.
const longestCursor = 1000;

const limitProblem = `Give a whole number from ${pageLimits.least} to ${pageLimits.most}.`;

/**
 * The page a list's query string asks for, or undefined when it asks for none (the whole list,
 * as before). A page is asked by `limit`; the cursor, under its list's own name, only with it.
 * A parameter given twice, or empty, is refused under its name.
 */
export function checkPageRequest(
  query: unknown,
  cursorName: string,
): Checked<PageRequest | undefined> {
  const fields = (typeof query === "object" && query !== null ? query : {}) as Record<
    string,
    unknown
  >;
  const limitText = fields.limit;
  const cursor = fields[cursorName];
  if (limitText === undefined && cursor === undefined) return { ok: true, value: undefined };
  const problems: Record<string, string> = {};
  const limit =
    typeof limitText === "string" && /^\d{1,3}$/.test(limitText) ? Number(limitText) : 0;
  if (limit < pageLimits.least || limit > pageLimits.most) problems.limit = limitProblem;
  if (
    cursor !== undefined &&
    (typeof cursor !== "string" || cursor === "" || cursor.length > longestCursor)
  ) {
    problems[cursorName] = "Give the cursor of the page before, as the list gave it.";
  }
  if (Object.keys(problems).length > 0) return { ok: false, problems };
  return { ok: true, value: { limit, cursor: cursor as string | undefined } };
}
