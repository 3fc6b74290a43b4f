/** Seals the bearer token so it is never stored in the clear. */
export interface TokenSeal {
  /** Returns text safe to store in the preferences. */
  seal(plain: string): Promise<string>;
  /** Rejects when the text cannot be opened: damaged, sealed with another key, or not sealed. */
  open(sealed: string): Promise<string>;
  /** Makes the key ready ahead of the first seal, so a sign-in does not wait for storage. */
  prepare(): Promise<void>;
}
