import type { FastifyPluginAsync } from "fastify";
import type { ServiceContext } from "../ServiceContext";

// Placeholder.
export function policyRoutes(_ctx: ServiceContext): FastifyPluginAsync {
  return async () => {};
}
