import type { FastifyPluginAsync } from "fastify";
import type { ServiceContext } from "../ServiceContext";

// Placeholder: the real routes replace this file.
export function registrationRoutes(_ctx: ServiceContext): FastifyPluginAsync {
  return async () => {};
}
