import { serviceTimestamp } from "../base/serviceTimestamp";
import {
  newSetPasswordCode,
  setPasswordCodeHash,
  setPasswordCodeLifeMs,
} from "../console/setPasswordCode";
import type { ServiceContext } from "../ServiceContext";
import type { OperatorRow } from "../storage/OperatorStore";
import type { Actor } from "./Actor";
import { conflict, notFound } from "./OperationRefused";
import { recordAction } from "./recordAction";

export interface OperatorCodeIssued {
  operator: OperatorRow;
  // Shown once, stored only hashed, as operator add's.
  code: string;
  expiresAt: string;
}

// A new one-time set-password code for an operator who lost theirs or forgot the password.
// The earlier code no longer works; the password keeps working until the new code sets another.
export async function issueOperatorCode(
  ctx: ServiceContext,
  actor: Actor,
  mobile: string,
): Promise<OperatorCodeIssued> {
  // Made before the write, which may run more than once.
  const code = newSetPasswordCode();
  const expiresAt = serviceTimestamp(new Date(Date.now() + setPasswordCodeLifeMs));
  return ctx.write(async () => {
    const operator = await ctx.operators.findByMobile(mobile.trim());
    if (!operator) throw notFound(`No operator with mobile number ${mobile.trim()}.`);
    const who = `${operator.name} (${operator.mobile_number})`;
    if (!(await ctx.operators.replaceCode(operator.id, setPasswordCodeHash(code), expiresAt))) {
      throw conflict(`${who} is disabled: enable them first with operator enable.`);
    }
    await recordAction(ctx, actor, {
      action: "operator.code",
      summary: `Issued a new set-password code to ${operator.role} ${who}`,
      before: null,
      after: { code_expires_at: expiresAt },
    });
    return { operator, code, expiresAt };
  });
}
