import type { FastifyRequest } from "fastify";

// The token of "Authorization: Bearer <token>", or undefined when the header is missing or
// of another form.
export function bearerTokenOf(request: FastifyRequest): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "")?.[1];
}
