import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";

// A strong tag of a reply's exact bytes: any change to the body changes it.
export function etagOf(body: string): string {
  return `"${createHash("sha256").update(body).digest("base64url")}"`;
}

// Whether an If-None-Match header names the tag, or any tag ("*"). That header is compared
// weakly, so a W/ before a tag does not stop it matching.
export function ifNoneMatchNames(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const given = (Array.isArray(header) ? header.join(",") : header).split(",");
  return given.some((text) => {
    const one = text.trim();
    return one === "*" || one.replace(/^W\//, "") === tag;
  });
}

/**
 * Sends JSON text with its tag. A repeat that names the tag gets 304 with no body: the client
 * keeps the copy it has. The tag also makes the reply's Cache-Control let the browser keep it
 * (see apiCacheControl).
 */
export function sendTagged(
  request: FastifyRequest,
  reply: FastifyReply,
  json: string,
): FastifyReply {
  const tag = etagOf(json);
  reply.header("ETag", tag);
  if (ifNoneMatchNames(request.headers["if-none-match"], tag)) return reply.code(304).send();
  return reply.type("application/json; charset=utf-8").send(json);
}
