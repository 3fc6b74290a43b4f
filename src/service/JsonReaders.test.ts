/*
 * Pins down how strictly decoded JSON and date texts are read. The reader cases share one map with
 * a value of each JSON type and run as tables, one for values accepted and one for values refused
 * with a JsonShapeError. The date cases compare local clock fields, so they hold in whatever time
 * zone the tests run.
 */
import { describe, expect, it } from "vitest";

import { parseIsoDateTime } from "#/service/IsoDateTime";
import {
  asArray,
  asObject,
  readAnyAsText,
  readCursor,
  readInt,
  readText,
  JsonShapeError,
} from "#/service/JsonReaders";

describe("strict readers", () => {
  const map = { s: "x", n: 500, f: 12.5, b: true, z: null, o: { a: 1 }, l: [1] };

  it.each([
    [readText, "s", "x"],
    [readText, "z", null],
    [readText, "missing", null],
    [readInt, "n", 500],
    [readAnyAsText, "n", "500"],
    [readAnyAsText, "f", "12.5"],
    [readAnyAsText, "b", "true"],
    [readAnyAsText, "z", null],
    [readCursor, "n", "500"],
    [readCursor, "s", "x"],
    [readCursor, "z", null],
  ] as const)("%o reads %s", (reader, key, value) => {
    expect(reader(map, key)).toBe(value);
  });

  it.each([
    [readText, "n"],
    [readText, "o"],
    [readInt, "s"],
    [readInt, "f"],
    [readCursor, "f"],
    [readCursor, "b"],
    [readCursor, "o"],
  ] as const)("%o refuses %s", (reader, key) => {
    expect(() => reader(map, key)).toThrow(JsonShapeError);
  });

  it("tells objects from arrays", () => {
    expect(() => asObject([1])).toThrow(JsonShapeError);
    expect(() => asArray({})).toThrow(JsonShapeError);
    expect(() => asObject(null)).toThrow(JsonShapeError);
  });
});

describe("parseIsoDateTime", () => {
  // A null date passes through as null; months get 1 added because Date counts them from 0.
  const wallClock = (date: Date | null) =>
    date && [
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ];

  // An offset is subtracted to reach UTC: 10:20:30 at +06:00 becomes 04:20:30, and 02:20:30 at
  // -01:30 becomes 03:50:30.
  it.each([
    ["2024-01-05T10:20:30.000000Z", [2024, 1, 5, 10, 20, 30]],
    ["2024-01-05T10:20:30+06:00", [2024, 1, 5, 4, 20, 30]],
    ["2024-01-05T02:20:30-01:30", [2024, 1, 5, 3, 50, 30]],
    ["2024-01-05 22:05:00", [2024, 1, 5, 22, 5, 0]],
    ["2024-01-05", [2024, 1, 5, 0, 0, 0]],
  ])("%s gives %o", (text, parts) => {
    expect(wallClock(parseIsoDateTime(text))).toEqual(parts);
  });

  // 2024-02-30 passes the range check of 1 to 31 but rolls over to 1 March, and the changed day
  // gives it away.
  it.each(["", "yesterday", "2024-13-01", "2024-02-30", "2024-01-05T25:00:00"])(
    "refuses %j",
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
