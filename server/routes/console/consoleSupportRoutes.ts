/*
 * Answers support's questions from the stores in the service context and shapes the rows into the
 * console's JSON. The reads go straight to a store or through a listing operation, while the
 * unlock, which changes something, runs as an operation in the name of the signed-in operator. The
 * audit trail and the operators carry the admin mark in their route config.
 */
import type { FastifyPluginAsync } from "fastify";
import { budgetLabels } from "../../auth/budgetLabels";
import { budgetWindowMs } from "../../auth/BudgetSettings";
import { toAuditJson, toOperatorJson } from "../../console/consoleJson";
import { unlockSignIns } from "../../operations/unlockSignIns";
import { listAudit } from "../../operations/listAudit";
import { listOperators } from "../../operations/listOperators";
import type { ServiceContext } from "../../ServiceContext";
import { GatewaySender } from "../../sms/GatewaySender";
import { consoleActor } from "./consoleActor";
import { textField } from "./textField";

/**
 * The const assertion keeps the literal type "admin"; without it the value would widen to string.
 */
const adminOnly = { config: { consoleAccess: "admin" as const } };

// A text the outbox kept may hold a one-time code: every run of four digits or more is masked.
export const maskedDigits = (text: string) =>
  text.replace(/[0-9০-৯]{4,}/g, (digits) => "•".repeat(digits.length));

// What support looks at: the texts sent to a number, lifting a sign-in hold, the budgets, the
// audit trail and the operators.
export function consoleSupportRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: { mobile?: string } }>("/support/sms-log", async (request) => {
      // A blank filter counts as none: "  " becomes undefined and the list is not narrowed.
      const mobile = request.query.mobile?.trim() || undefined;
      if (ctx.textMessages instanceof GatewaySender) {
        const entries = await ctx.smsLog.list(mobile);
        // The fields are named one by one, so a further column in the log does not reach the
        // console by itself.
        return {
          entries: entries.map((e) => ({
            mobile_number: e.mobile_number,
            kind: e.kind,
            answer: e.answer,
            created_at: e.created_at,
          })),
        };
      }
      // Without a gateway the texts wait in the outbox, codes and all.
      const texts = await ctx.outbox.list(mobile);
      // "Code 482913, 3 tries" leaves as "Code ••••••, 3 tries": the run of six is masked and the
      // single digit stays.
      return {
        entries: texts.map((t) => ({
          mobile_number: t.mobile_number,
          kind: "outbox",
          answer: maskedDigits(t.text),
          created_at: t.created_at,
        })),
        outbox: true,
      };
    });

    app.post("/support/unlock", async (request) => {
      const unlocked = await unlockSignIns(
        ctx,
        consoleActor(request),
        textField(request.body, "mobile_number"),
      );
      return {
        lifted_addresses: unlocked.addresses,
        addresses_still_held: unlocked.addressesStillHeld,
      };
    });

    app.get("/budgets", async () => {
      // One instant serves both counts, so the figures of a reply belong to the same moment.
      const now = new Date();
      const signIns = await ctx.signInFailures.countSince(
        {},
        new Date(now.getTime() - budgetWindowMs),
      );
      // Failed sign-ins are counted from their own store, so their line is added by hand in the
      // shape of the others.
      const uses = [
        ...(await ctx.budgets.uses(now)),
        {
          name: "signInFailures" as const,
          used: signIns.count,
          total: ctx.budgets.settings.signInFailures.total,
        },
      ];
      return {
        budgets: uses.map((use) => ({
          name: budgetLabels[use.name],
          used: use.used,
          limit: use.total,
        })),
      };
    });

    app.get<{ Querystring: { since?: string; booking?: string; kitchen?: string } }>(
      "/audit",
      adminOnly,
      async (request) => {
        // A blank parameter counts as absent, so an empty form field does not filter.
        const given = (value: string | undefined) => value?.trim() || undefined;
        const entries = await listAudit(ctx, {
          since: given(request.query.since),
          order: given(request.query.booking),
          kitchenMobile: given(request.query.kitchen),
        });
        // Entries that concern no account are left out of the lookup.
        const ids = entries.flatMap((e) => (e.account_id === null ? [] : [e.account_id]));
        // One lookup serves the whole page. An account it does not find leaves the entry without a
        // mobile number.
        const kitchens = await ctx.consoleReads.kitchensOf(ids);
        return {
          entries: entries.map((e) =>
            toAuditJson(
              e,
              e.account_id === null ? undefined : kitchens.get(e.account_id)?.mobile_number,
            ),
          ),
        };
      },
    );

    // The flag is kept as a number in the row and becomes a boolean here.
    app.get("/operators", adminOnly, async () => ({
      operators: (await listOperators(ctx)).map((o) => ({
        ...toOperatorJson(o),
        disabled: o.disabled === 1,
      })),
    }));
  };
}
