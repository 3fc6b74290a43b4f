import type { FastifyPluginAsync } from "fastify";
import type { ServiceContext } from "../ServiceContext";

// Placeholder.
export function bannerLogoRoutes(_ctx: ServiceContext): FastifyPluginAsync {
  return async () => {};
}
