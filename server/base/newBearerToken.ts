import { randomBytes } from "node:crypto";

// 256 random bits; the caller stores only its hash.
export function newBearerToken(): string {
  return randomBytes(32).toString("base64url");
}
