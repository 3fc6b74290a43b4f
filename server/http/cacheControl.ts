import { sep } from "node:path";

// Vite names everything under assets/ by its content: a new build never reuses a name.
const forever = "public, max-age=31536000, immutable";
// The page, the worker scripts, the manifest and the unhashed files keep their names across
// builds: the browser asks again each time (an unchanged file costs a 304).
const revalidate = "no-cache";

// The Cache-Control of a built file, from its path inside the built app. A precompressed copy
// is cached as the file it stands for.
export function cacheControlFor(pathInApp: string): string {
  const path = pathInApp.split(sep).join("/").replace(/^\/+/, "");
  return path.startsWith("assets/") ? forever : revalidate;
}

// The Cache-Control of a service reply: an account's data, never kept by a shared cache. A
// tagged one may stay in the browser, which must ask again before each use (a 304 when
// unchanged); any other is not kept at all.
export function apiCacheControl(tagged: boolean): string {
  return tagged ? "private, no-cache" : "no-store";
}
