import type { FastifyReply, FastifyRequest } from "fastify";

// The console's session cookie: HttpOnly and SameSite=Strict, sent to the console's API only,
// Secure when the request came over TLS. It ends with the browser; the service ends it after
// 12 hours idle.
export const sessionCookieName = "console_session";
const cookiePath = "/api/console";

const attributes = (request: FastifyRequest) =>
  `Path=${cookiePath}; HttpOnly; SameSite=Strict${request.protocol === "https" ? "; Secure" : ""}`;

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string) {
  reply.header("Set-Cookie", `${sessionCookieName}=${token}; ${attributes(request)}`);
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply) {
  reply.header("Set-Cookie", `${sessionCookieName}=; Max-Age=0; ${attributes(request)}`);
}

// The cookie's value as the browser sent it; undefined without one.
export function sessionCookieOf(request: FastifyRequest): string | undefined {
  for (const pair of (request.headers.cookie ?? "").split(";")) {
    const at = pair.indexOf("=");
    if (at > 0 && pair.slice(0, at).trim() === sessionCookieName) {
      const value = pair.slice(at + 1).trim();
      return value === "" ? undefined : value;
    }
  }
  return undefined;
}
