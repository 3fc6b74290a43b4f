import { randomBytes } from "node:crypto";
import { scryptAsync } from "./scryptAsync";

// N=2^14, r=8, p=1: the usual cost for an interactive login. The stored text carries the
// parameters, so raising them later keeps old hashes valid.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;

// Stored as "scrypt$N$r$p$salt$hash", salt and hash in base64.
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, cost, keyLength);
  return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join(
    "$",
  );
}
