import { timingSafeEqual } from "node:crypto";
import { scryptAsync } from "./scryptAsync";

// A well-formed hash that no password matches: an unknown number or an account without a
// password costs as much as a wrong password, so reply times do not reveal which numbers exist.
const decoyHash = `scrypt$16384$8$1$${Buffer.alloc(16).toString("base64")}$${Buffer.alloc(64).toString("base64")}`;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? decoyHash).split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], "base64");
  const expected = Buffer.from(parts[5], "base64");
  if (expected.length < 32) return false;
  const actual = await scryptAsync(password, salt, { N, r, p }, expected.length);
  return timingSafeEqual(actual, expected) && stored !== null;
}
