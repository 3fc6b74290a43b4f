/*
 * Disables an operator and revokes their sessions in one `ctx.write`, then records both. The
 * operator is looked up by trimmed number, and an unknown one is refused as "not-found".
 */
import type { ServiceContext } from "../ServiceContext";
import type { OperatorRow } from "../storage/OperatorStore";
import type { Actor } from "./Actor";
import { conflict, notFound } from "./OperationRefused";
import { recordAction } from "./recordAction";

// An operator who may no longer sign in; every open session of theirs ends at once.
export function disableOperator(
  ctx: ServiceContext,
  actor: Actor,
  mobile: string,
): Promise<{ operator: OperatorRow; sessionsEnded: number }> {
  return ctx.write(async () => {
    const operator = await ctx.operators.findByMobile(mobile.trim());
    if (!operator) throw notFound(`No operator with mobile number ${mobile.trim()}.`);
    // A false result is taken to mean the operator was disabled before, so no sessions are revoked
    // and nothing is recorded.
    if (!(await ctx.operators.disable(operator.id))) {
      throw conflict(`${operator.name} (${operator.mobile_number}) is disabled already.`);
    }
    const sessionsEnded = await ctx.operatorSessions.revokeAll(operator.id);
    await recordAction(ctx, actor, {
      action: "operator.disable",
      summary: `Disabled ${operator.role} ${operator.name} (${operator.mobile_number})`,
      before: { disabled: false },
      after: { disabled: true, sessions_ended: sessionsEnded },
    });
    // `operator` was read before the change, so the flag is set on a copy instead of reading the
    // row again.
    return { operator: { ...operator, disabled: 1 }, sessionsEnded };
  });
}
