import type { FastifyPluginAsync } from "fastify";
import type { ServiceContext } from "../ServiceContext";

// Placeholder.
export function customerRoutes(_ctx: ServiceContext): FastifyPluginAsync {
  return async () => {};
}
