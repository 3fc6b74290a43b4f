import { timingSafeEqual } from "node:crypto";
import { hashToken } from "../base/hashToken";

// Compares the hashes in constant time, so reply times say nothing about the stored code.
export function codeMatches(typed: string, storedHash: string): boolean {
  const actual = Buffer.from(hashToken(typed), "hex");
  const expected = Buffer.from(storedHash, "hex");
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
