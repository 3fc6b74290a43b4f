import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError";
import type { ServiceContext } from "../ServiceContext";
import type { PolicyKind } from "../storage/policyKinds";

// Each page's path, by the text it shows; the text's kind is also the reply key.
const policyPaths: ReadonlyArray<readonly [string, PolicyKind]> = [
  ["/privaciesList/:id", "privacy_policies"],
  ["/riderPoliciesList/:id", "rider_service_policies"],
  ["/serviceChargesList/:id", "service_charges"],
  ["/serviceTermsList/:id", "terms_and_conditions"],
  ["/zoneWiseChargesList/:id", "zone_wise_charges"],
];

// The published texts. There is one edition of each, number 1; an unset text is null.
export function policyRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    for (const [path, kind] of policyPaths) {
      app.get<{ Params: { id: string } }>(path, async (request) => {
        if (request.params.id !== "1") {
          throw new ApiError(404, { error: `No text with id ${request.params.id}.` });
        }
        return { [kind]: await ctx.policies.textOf(kind) };
      });
    }
  };
}
