/*
 * Registers the routes that show a policy text with its history, publish a new text and restore an
 * earlier version. The kind in the URL is checked against the known kinds before a store or
 * operation is called. Both writes are marked for admins and answer with the policy read afresh,
 * in the same shape as the GET.
 */
import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../../http/ApiError";
import { invalid } from "../../http/invalid";
import { publishPolicy, restorePolicy } from "../../operations/publishPolicy";
import type { ServiceContext } from "../../ServiceContext";
import { policyKinds } from "../../storage/policyKinds";
import type { PolicyKind } from "../../storage/policyKinds";
import { consoleActor } from "./consoleActor";
import { textField } from "./textField";

type Kind = { Params: { kind: string } };
const adminOnly = { config: { consoleAccess: "admin" as const } };

/**
 * Returns the matching list entry, which narrows the free text from the URL to a known kind; an
 * unknown word ends in 404.
 */
const kindOf = (word: string): PolicyKind => {
  const kind = policyKinds.find((k) => k === word);
  if (!kind) throw new ApiError(404, { error: `No policy of kind ${word}.` });
  return kind;
};

// The five policy texts: the published one with its history; publishing and restoring.
export function consolePolicyRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    const policyJson = async (kind: PolicyKind) => {
      const [content, history] = await Promise.all([
        ctx.policies.textOf(kind),
        ctx.policies.history(kind),
      ]);
      // The version is that of the last history entry, so the history must come oldest first:
      // versions 1, 2, 3 give 3, and an empty history gives 0. History entries are sent without
      // their texts.
      return {
        kind,
        version: history.at(-1)?.version ?? 0,
        content,
        history: history.map((v) => ({
          version: v.version,
          published_by: v.published_by,
          created_at: v.created_at,
        })),
      };
    };

    app.get<Kind>("/policies/:kind", async (request) => policyJson(kindOf(request.params.kind)));

    app.post<Kind>("/policies/:kind", adminOnly, async (request) => {
      const kind = kindOf(request.params.kind);
      await publishPolicy(ctx, consoleActor(request), kind, textField(request.body, "content"));
      return policyJson(kind);
    });

    app.post<Kind>("/policies/:kind/restore", adminOnly, async (request) => {
      const kind = kindOf(request.params.kind);
      const version = (request.body as { version?: unknown } | undefined)?.version;
      // The body is untyped, so the number is checked here: "2", 1.5, 0 and a missing version are
      // refused. This covers only its form, not whether such a version exists.
      if (typeof version !== "number" || !Number.isSafeInteger(version) || version < 1) {
        throw invalid({ version: "The version must be a whole number from 1." });
      }
      await restorePolicy(ctx, consoleActor(request), kind, version);
      return policyJson(kind);
    });
  };
}
