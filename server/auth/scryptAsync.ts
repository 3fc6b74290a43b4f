import { scrypt } from "node:crypto";

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

// Promise form of node's scrypt, off the event loop's thread.
export function scryptAsync(
  password: string,
  salt: Buffer,
  cost: ScryptCost,
  keyLength: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { ...cost, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}
