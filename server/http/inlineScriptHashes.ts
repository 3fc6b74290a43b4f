import { createHash } from "node:crypto";

// A script element without a src, and its text. Good enough for the page our own build writes;
// not a general HTML reader.
const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

// The Content-Security-Policy sources ('sha256-…') that let a page's inline scripts run, and
// no other inline script.
export function inlineScriptHashes(html: string): string[] {
  const hashes = [...html.matchAll(inlineScript)]
    .map((match) => match[1])
    .filter((text) => text.trim() !== "")
    .map((text) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`);
  return [...new Set(hashes)];
}
