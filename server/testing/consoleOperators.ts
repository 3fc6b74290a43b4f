import type { FastifyInstance } from "fastify";
import { addOperator } from "../operations/addOperator";
import type { ServiceContext } from "../ServiceContext";

export const operatorPassword = "desk-pass-1";

// The session cookie a reply set, as a browser would send it back.
export function cookieOf(reply: { headers: Record<string, unknown> }): string {
  const header = String(reply.headers["set-cookie"] ?? "");
  const pair = /^console_session=[^;]*/.exec(header)?.[0];
  if (!pair) throw new Error(`no session cookie in "${header}"`);
  return pair;
}

// The origin an injected request's Host header gives.
export const injectedOrigin = "http://localhost:80";

// Adds an operator as the command line does, sets the first password with the printed code
// through the console API, and answers the session cookie it got.
export async function signedInOperator(
  app: FastifyInstance,
  ctx: ServiceContext,
  name: string,
  mobile: string,
  role: "admin" | "dispatcher",
): Promise<string> {
  const { code } = await addOperator(ctx, { kind: "cli", name: "tester" }, { name, mobile, role });
  const reply = await app.inject({
    method: "POST",
    url: "/api/console/password",
    headers: { origin: injectedOrigin },
    payload: { mobile_number: mobile, code, password: operatorPassword },
  });
  if (reply.statusCode !== 200) throw new Error(`password ${mobile}: ${reply.body}`);
  return cookieOf(reply);
}
