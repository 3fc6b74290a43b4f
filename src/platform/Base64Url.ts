/**
 * Converts bytes to unpadded base64url text and back. Both directions go through a binary string
 * of one character per byte, the form btoa and atob work on.
 */
const alphabet = /^[A-Za-z0-9_-]*$/;

/** Unpadded base64url, strict on the way in: anything else is refused, not guessed at. */
export const Base64Url = {
  encode(bytes: Uint8Array): string {
    let binary = "";
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
  },

  decode(text: string): Uint8Array<ArrayBuffer> {
    // A remainder of 1 leaves one character, 6 bits, too few for a byte.
    if (!alphabet.test(text) || text.length % 4 === 1) throw new Error("Not base64url text");
    // Padding is rebuilt from the length: 6 characters get two "=", 8 get none.
    const padded =
      text.replace(/-/g, "+").replace(/_/g, "/") + "=".repeat((4 - (text.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
