import type { ServiceContext } from "../ServiceContext";
import type { OperatorRow } from "../storage/OperatorStore";
import type { Actor } from "./Actor";
import { conflict, notFound } from "./OperationRefused";
import { recordAction } from "./recordAction";

// A disabled operator may sign in again with their password; one who never set a password (or
// lost it) needs a new code, since disabling voided theirs.
export function enableOperator(
  ctx: ServiceContext,
  actor: Actor,
  mobile: string,
): Promise<OperatorRow> {
  return ctx.write(async () => {
    const operator = await ctx.operators.findByMobile(mobile.trim());
    if (!operator) throw notFound(`No operator with mobile number ${mobile.trim()}.`);
    if (!(await ctx.operators.enable(operator.id))) {
      throw conflict(`${operator.name} (${operator.mobile_number}) is not disabled.`);
    }
    await recordAction(ctx, actor, {
      action: "operator.enable",
      summary: `Enabled ${operator.role} ${operator.name} (${operator.mobile_number})`,
      before: { disabled: true },
      after: { disabled: false },
    });
    return { ...operator, disabled: 0 };
  });
}
