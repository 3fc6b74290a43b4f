import type { FastifyPluginAsync } from "fastify";
import type { ConsoleEvent } from "../../console/ConsoleEvent";
import type { ServiceContext } from "../../ServiceContext";
import { signedInOperator } from "./consoleAccess";
import { sessionCookieOf } from "./sessionCookie";

// A comment line this often keeps proxies from closing a quiet stream; each time the stream's
// session is looked at, and a session that ended (signed out, idle, disabled) ends its stream.
export const pingIntervalMs = 15_000;

const eventText = (event: ConsoleEvent) =>
  `event: ${event.event}\ndata: ${JSON.stringify(event.data)}\n\n`;

// The console's live stream (server-sent events): every change and every "editing" notice.
export function consoleEventRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    const openStreams = new Set<() => void>();
    // A stream never ends by itself: a stopping service ends them, or it would wait for them.
    app.addHook("preClose", async () => {
      for (const end of [...openStreams]) end();
    });

    app.get("/events", async (request, reply) => {
      signedInOperator(request);
      const token = sessionCookieOf(request) ?? "";
      reply.hijack();
      const raw = reply.raw;
      // The security headers already set for this reply, then the stream's own.
      const set = Object.entries(reply.getHeaders()).filter(
        (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
      );
      raw.writeHead(200, {
        ...Object.fromEntries(set),
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-store",
        connection: "keep-alive",
        // Proxies that buffer replies would hold the events back.
        "x-accel-buffering": "no",
      });
      raw.write("retry: 2000\n\n: connected\n\n");
      const stopListening = ctx.events.subscribe((event) => raw.write(eventText(event)));
      const ping = setInterval(() => {
        ctx.operatorSessions
          .operatorFor(token, new Date(), false)
          .then((operator) => (operator ? raw.write(": ping\n\n") : end()))
          .catch(() => {});
      }, pingIntervalMs);
      const end = () => {
        if (!openStreams.delete(end)) return;
        clearInterval(ping);
        stopListening();
        raw.end();
      };
      openStreams.add(end);
      request.raw.on("close", end);
      raw.on("close", end);
    });
  };
}
