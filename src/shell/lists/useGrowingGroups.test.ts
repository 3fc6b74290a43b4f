/*
 * Holds the group size in step with the style sheets that reserve room for unseen groups, and
 * checks that growing a list keeps its full groups as the same arrays.
 */
import { readFileSync } from "node:fs";

import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { listGroupSize, useGrowingGroups } from "#/shell/lists/useGrowingGroups";

const styleSheet = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");

describe("useGrowingGroups", () => {
  it.each([
    ["booking list", "../../bookings/BookingRow.css", ".booking-rows"],
    ["customer list", "../../customers/CustomerCard.css", ".customer-cards"],
  ])("the %s's style sheet sizes an unseen group by the group size", (_list, path, rule) => {
    // The backslash put before the rule escapes its leading dot. A missing rule gives an empty
    // body, which fails the matches below.
    const body = new RegExp(`\\${rule}\\s*\\{([^}]*)\\}`).exec(styleSheet(path))?.[1] ?? "";
    const size = /contain-intrinsic-size:\s*auto\s+calc\((\d+)\s*\*\s*\d+px\)/.exec(body);
    expect(body).toMatch(/content-visibility:\s*auto/);
    expect(Number(size?.[1])).toBe(listGroupSize);
  });

  it("gives back the groups already cut when more items arrive after them", async () => {
    const items = Array.from({ length: 50 }, (_, n) => ({ n }));
    const more = [...items, ...Array.from({ length: 30 }, (_, n) => ({ n: 50 + n }))];
    const { result, rerender } = renderHook(({ list }) => useGrowingGroups(list), {
      initialProps: { list: items },
    });
    // 50 items cut by 20 make groups of 20, 20 and 10; the wait is needed because the first paint
    // holds one short group.
    await waitFor(() => expect(result.current).toHaveLength(3));
    const before = result.current;
    rerender({ list: more });
    // 80 items make four groups of 20, so the third grows from 10 to 20 and the fourth is new.
    await waitFor(() => expect(result.current).toHaveLength(4));
    // The two full groups stay the same arrays; the last one, now longer, is cut anew.
    expect(result.current.map((group, index) => group === before[index])).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(result.current.flat()).toEqual(more);
  });
});
