/*
 * Turns a text into its SHA-256 digest, 64 lowercase hex characters.
 */
import { createHash } from "node:crypto";

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
