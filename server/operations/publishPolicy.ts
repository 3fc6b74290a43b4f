import type { ServiceContext } from "../ServiceContext";
import type { PolicyKind } from "../storage/policyKinds";
import type { PolicyVersionRow } from "../storage/PolicyStore";
import type { Actor } from "./Actor";
import { invalid, notFound } from "./OperationRefused";
import { recordAction } from "./recordAction";

export interface PolicyPublished {
  version: PolicyVersionRow;
  // The text it replaced; null when there was none.
  previous: string | null;
}

// Publishes a policy text as its kind's next version; the older ones stay in its history.
export function publishPolicy(
  ctx: ServiceContext,
  actor: Actor,
  kind: PolicyKind,
  text: string,
  restoredFrom?: number,
): Promise<PolicyPublished> {
  if (text.trim() === "") throw invalid("A published text needs some content.");
  return ctx.write(async () => {
    const previous = await ctx.policies.textOf(kind);
    const version = await ctx.policies.set(kind, text, undefined, actor.name);
    const how = restoredFrom === undefined ? "Published" : `Restored version ${restoredFrom} as`;
    await recordAction(ctx, actor, {
      action: restoredFrom === undefined ? "policy.publish" : "policy.restore",
      change: { kind: "policy", key: kind },
      summary: `${how} ${kind} version ${version.version} (${text.length} characters)`,
      before: previous === null ? null : { text: previous },
      after: { version: version.version, text },
    });
    return { version, previous };
  });
}

// Publishes an older version's text again, as a new version.
export async function restorePolicy(
  ctx: ServiceContext,
  actor: Actor,
  kind: PolicyKind,
  versionNumber: number,
): Promise<PolicyPublished> {
  const old = await ctx.policies.findVersion(kind, versionNumber);
  if (!old) throw notFound(`${kind} has no version ${versionNumber}.`);
  return publishPolicy(ctx, actor, kind, old.content, versionNumber);
}
