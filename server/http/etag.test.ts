import { describe, expect, it } from "vitest";
import { etagOf, ifNoneMatchNames } from "./etag";

describe("etagOf", () => {
  it("is a quoted tag that changes with any byte of the body", () => {
    const tag = etagOf('{"a":1}');
    expect(tag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
    expect(etagOf('{"a":1}')).toBe(tag);
    for (const other of ['{"a":2}', '{"a":1} ', '{"a": 1}', "", '{"a":"১"}']) {
      expect(etagOf(other)).not.toBe(tag);
    }
  });
});

describe("ifNoneMatchNames", () => {
  const tag = etagOf("body");
  it.each<[string, string | string[] | undefined, boolean]>([
    ["no header", undefined, false],
    ["the tag", tag, true],
    ["the tag among others", `"x", ${tag} ,"y"`, true],
    ["the tag made weak", `W/${tag}`, true],
    ["any tag", "*", true],
    ["the tag repeated as two headers", ['"x"', tag], true],
    ["another tag", etagOf("other body"), false],
    ["the tag without its quotes", tag.slice(1, -1), false],
    ["an empty header", "", false],
  ])("%s: %s", (_, header, named) => {
    expect(ifNoneMatchNames(header, tag)).toBe(named);
  });
});
