/*
 * Runs the token seal against an in-memory IndexedDB and real WebCrypto, so keys are truly
 * generated, stored and reloaded. A database name stands for one key: a second seal on the same
 * name acts as a restart, and a new name acts as a different key. The tests cover round trips, key
 * creation, refusal of damaged text, and rejection when a browser service is absent.
 */
import "fake-indexeddb/auto";

import { webcrypto } from "node:crypto";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { WebCryptoTokenSeal } from "#/platform/WebCryptoTokenSeal";

beforeAll(() => {
  // jsdom's crypto may lack subtle; Node's webcrypto has it.
  if (!globalThis.crypto?.subtle) vi.stubGlobal("crypto", webcrypto);
});

const token = "42|Zq8fH3kLmN0pQrStUvWxYz";
/**
 * Counts up across the whole file, so a name is not reused by a later test.
 */
let databases = 0;
// A fresh database per seal keeps the tests apart: each has its own key.
const freshSeal = () => new WebCryptoTokenSeal({ databaseName: `seal-test-${++databases}` });

/**
 * Reads the stored keys directly, past the seal. Call it only after the seal has used its key:
 * opening a new database here would create it without the "keys" store, and the transaction would
 * throw.
 */
async function storedKeys(databaseName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(databaseName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const all = db.transaction("keys").objectStore("keys").getAll();
  const keys = await new Promise<unknown[]>((resolve, reject) => {
    all.onsuccess = () => resolve(all.result);
    all.onerror = () => reject(all.error);
  });
  db.close();
  return keys;
}

describe("WebCryptoTokenSeal", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Unstubbing also undoes the stub from beforeAll, so it is put back where subtle is lacking.
    if (!globalThis.crypto?.subtle) vi.stubGlobal("crypto", webcrypto);
  });

  it("round-trips the token, and the sealed text neither holds it nor repeats", async () => {
    const seal = freshSeal();
    const first = await seal.seal(token);
    const second = await seal.seal(token);

    // The 12 IV bytes encode to exactly 16 characters, as every 3 bytes become 4.
    expect(first).toMatch(/^v1\.[A-Za-z0-9_-]{16}\.[A-Za-z0-9_-]+$/);
    expect(first).not.toContain(token);
    // Twelve base64 characters cover the token's first 9 bytes, so this catches a token that was
    // merely encoded.
    expect(first).not.toContain(btoa(token).slice(0, 12));
    // Each seal draws a new random IV, so equal tokens give different texts.
    expect(second).not.toBe(first);
    expect(await seal.open(first)).toBe(token);
    expect(await seal.open(second)).toBe(token);
  });

  it("makes its one key when prepared, and seals with that key afterwards", async () => {
    const name = `seal-test-${++databases}`;
    const seal = new WebCryptoTokenSeal({ databaseName: name });
    await seal.prepare();
    const [prepared] = await storedKeys(name);
    expect(prepared).toBeDefined();

    const sealed = await seal.seal(token);
    // Still a single entry: sealing reused the prepared key and added none.
    expect(await storedKeys(name)).toEqual([prepared]);
    expect(await new WebCryptoTokenSeal({ databaseName: name }).open(sealed)).toBe(token);
  });

  it("opens a token sealed before a restart, with the key kept in IndexedDB", async () => {
    const name = `seal-test-${++databases}`;
    // Text beyond ASCII also checks the UTF-8 encoding on the way in and out.
    const sealed = await new WebCryptoTokenSeal({ databaseName: name }).seal("টোকেন ✓");

    expect(await new WebCryptoTokenSeal({ databaseName: name }).open(sealed)).toBe("টোকেন ✓");
    const [key] = await storedKeys(name);
    expect(key).toMatchObject({ extractable: false, algorithm: { name: "AES-GCM", length: 256 } });
  });

  it("creates one key when first calls run at once", async () => {
    const name = `seal-test-${++databases}`;
    const seal = new WebCryptoTokenSeal({ databaseName: name });
    // Both seals start before a key exists and must share one pending key promise. The third text
    // fails in parsing, as "x" is a single character, and its catch keeps Promise.all from
    // rejecting.
    const sealed = await Promise.all([
      seal.seal("a"),
      seal.seal("b"),
      seal.open("v1.x.y").catch(() => ""),
    ]);

    expect(await storedKeys(name)).toHaveLength(1);
    const reopened = new WebCryptoTokenSeal({ databaseName: name });
    expect(await reopened.open(sealed[0])).toBe("a");
    expect(await reopened.open(sealed[1])).toBe("b");
  });

  it("refuses a text sealed with another key", async () => {
    // Each freshSeal call has its own database, so the opening seal generates a different key and
    // decryption rejects.
    const sealed = await freshSeal().seal(token);

    await expect(freshSeal().open(sealed)).rejects.toThrow();
  });

  describe("refuses a text it cannot open", () => {
    const tamper = (sealed: string, part: number) => {
      const parts = sealed.split(".");
      const text = parts[part];
      // The final character may carry spare bits: 25 token bytes plus a 16-byte tag make 41 bytes,
      // or 55 characters, the last holding only 4 data bits.
      const last = text.length - 2; // flip a character whose bits all count
      parts[part] = text.slice(0, last) + (text[last] === "A" ? "B" : "A") + text.slice(last + 1);
      return parts.join(".");
    };

    // Some rows fail in parsing, such as ".AAAA", which decodes to 3 bytes against a 16-byte tag.
    // Others, such as the cut ciphertext, still parse and are refused by decryption.
    it.each<[string, (sealed: string) => string]>([
      ["the clear token", () => token],
      ["an empty text", () => ""],
      ["another version", (s) => s.replace(/^v1\./, "v2.")],
      ["a changed ciphertext", (s) => tamper(s, 2)],
      ["a changed IV", (s) => tamper(s, 1)],
      ["a cut ciphertext", (s) => s.slice(0, -4)],
      ["a ciphertext shorter than its tag", (s) => s.split(".").slice(0, 2).join(".") + ".AAAA"],
      ["characters outside base64url", (s) => s.replace(/.$/, "+")],
      ["an extra part", (s) => `${s}.AAAA`],
    ])("%s", async (_, damage) => {
      const seal = freshSeal();
      const sealed = await seal.seal(token);

      await expect(seal.open(damage(sealed))).rejects.toThrow();
    });
  });

  it.each<[string, string]>([
    ["IndexedDB", "indexedDB"],
    ["WebCrypto", "crypto"],
  ])("rejects sealing when %s is missing, and never gives the clear text", async (_, global) => {
    // The key is loaded before anything is encrypted, so the missing global is noticed first; both
    // error messages contain "unavailable".
    vi.stubGlobal(global, undefined);

    await expect(freshSeal().seal(token)).rejects.toThrow(/unavailable/);
  });
});
