import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";
import { apiCacheControl } from "./cacheControl";

// Replies that carry an account's data: never kept by a proxy (see apiCacheControl).
const isApiPath = (url: string) => /^\/(api|healthz)(\/|\?|$)/.test(url);

/**
 * Security headers on every reply. The policy lets the built app run as it is: its scripts
 * come from this origin only (inline ones by their hashes), styles may be inline (the styling
 * engine inserts style elements), pictures come from here or are the picker's data: and blob:
 * previews, and the app talks to this origin only. No page may frame it.
 *
 * Strict-Transport-Security is left to whoever terminates TLS: this service speaks plain HTTP,
 * and on localhost the header would pin the name to HTTPS for every other local project.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  inlineScripts: readonly string[],
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        "default-src": ["'self'"],
        "script-src": ["'self'", ...inlineScripts],
        "style-src": ["'self'", "'unsafe-inline'"],
        "img-src": ["'self'", "data:", "blob:"],
        "font-src": ["'self'"],
        "connect-src": ["'self'"],
        "manifest-src": ["'self'"],
        "worker-src": ["'self'"],
        "object-src": ["'none'"],
        "base-uri": ["'self'"],
        "form-action": ["'self'"],
        "frame-ancestors": ["'none'"],
      },
    },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "same-origin" },
    strictTransportSecurity: false,
  });
  app.addHook("onSend", async (request, reply) => {
    if (isApiPath(request.url)) {
      reply.header("Cache-Control", apiCacheControl(reply.hasHeader("etag")));
    }
  });
}
