import { Base64Url } from "#/platform/Base64Url";
import type { TokenSeal } from "#/platform/TokenSeal";

const version = "v1";
const ivLength = 12;
const tagLength = 16;
const storeName = "keys";
const keyName = "token-seal";

export interface WebCryptoTokenSealOptions {
  /** The IndexedDB database that keeps the key; tests use another one for "another key". */
  databaseName?: string;
}

/**
 * Seals the token with AES-GCM under a non-extractable key kept in IndexedDB,
 * so the key itself never leaves the browser's crypto. The sealed text is
 * "v1." + base64url(IV) + "." + base64url(ciphertext with tag).
 * Without IndexedDB or WebCrypto, sealing rejects: there is no clear-text fallback.
 */
export class WebCryptoTokenSeal implements TokenSeal {
  private readonly databaseName: string;
  // One promise for every caller, so concurrent first calls agree on one key.
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(options: WebCryptoTokenSealOptions = {}) {
    this.databaseName = options.databaseName ?? "udyokta-keys";
  }

  seal = async (plain: string): Promise<string> => {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = new TextEncoder().encode(plain);
    const cipher = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, data);
    return `${version}.${Base64Url.encode(iv)}.${Base64Url.encode(new Uint8Array(cipher))}`;
  };

  open = async (sealed: string): Promise<string> => {
    const { iv, cipher } = parse(sealed);
    const key = await this.key();
    // Decryption rejects on a wrong key or any change to IV, ciphertext or tag.
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, key, cipher);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  };

  prepare = async (): Promise<void> => {
    await this.key();
  };

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = loadOrCreateKey(this.databaseName);
      // A failure is not kept: the next call tries again (say, once storage is allowed).
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }
}

function parse(sealed: string): { iv: Uint8Array<ArrayBuffer>; cipher: Uint8Array<ArrayBuffer> } {
  const parts = sealed.split(".");
  if (parts.length !== 3 || parts[0] !== version) throw new Error("Not a sealed token");
  const iv = Base64Url.decode(parts[1]);
  const cipher = Base64Url.decode(parts[2]);
  if (iv.length !== ivLength || cipher.length < tagLength) throw new Error("Not a sealed token");
  return { iv, cipher };
}

async function loadOrCreateKey(databaseName: string): Promise<CryptoKey> {
  if (typeof indexedDB === "undefined") throw new Error("IndexedDB is unavailable");
  if (typeof crypto === "undefined" || !crypto.subtle) throw new Error("WebCrypto is unavailable");
  const db = await openDatabase(databaseName);
  try {
    const stored = await request(
      db.transaction(storeName, "readonly").objectStore(storeName).get(keyName),
    );
    if (isCryptoKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have stored a key meanwhile; one read-write transaction
    // settles it, and whichever key is stored wins.
    const store = db.transaction(storeName, "readwrite").objectStore(storeName);
    const raced = await request(store.get(keyName));
    if (isCryptoKey(raced)) return raced;
    await request(store.add(fresh, keyName));
    return fresh;
  } finally {
    db.close();
  }
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(storeName)) {
        opening.result.createObjectStore(storeName);
      }
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error("IndexedDB could not be opened"));
    opening.onblocked = () => reject(new Error("IndexedDB is blocked"));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === "object" &&
    value !== null &&
    "algorithm" in value &&
    "usages" in value &&
    "type" in value
  );
}
