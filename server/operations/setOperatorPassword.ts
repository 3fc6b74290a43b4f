import { hashPassword } from "../auth/hashPassword";
import { codeMatches } from "../auth/codeMatches";
import { setPasswordCodeHash } from "../console/setPasswordCode";
import { newPasswordProblems } from "../rules/newPasswordProblems";
import type { ServiceContext } from "../ServiceContext";
import type { OperatorRow } from "../storage/OperatorStore";
import type { Actor } from "./Actor";
import { invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

// Why a first password was refused: the same words whatever was wrong (no such operator, a
// disabled one, a wrong, spent or old code), so the answer tells nothing about the number.
export const codeRefusal = "The mobile number or the code is not right, or the code has ended.";

/**
 * Sets an operator's first password with the one-time code of operator add, which is then
 * spent. Answers null for any code that does not fit; the caller counts that as a failed
 * sign-in.
 */
export async function setOperatorPassword(
  ctx: ServiceContext,
  mobile: string,
  code: string,
  password: string,
  now = new Date(),
): Promise<OperatorRow | null> {
  const problem = newPasswordProblems(password, password).password;
  if (problem) throw invalid(problem);
  const operator = await ctx.operators.findByMobile(mobile.trim());
  const typedHash = setPasswordCodeHash(code);
  const fits =
    operator !== undefined &&
    operator.disabled === 0 &&
    operator.code_hash !== null &&
    operator.code_expires_at !== null &&
    Date.parse(operator.code_expires_at) > now.getTime() &&
    codeMatches(code.replace(/[\s-]+/g, "").toUpperCase(), operator.code_hash);
  if (!fits) return null;
  const passwordHash = await hashPassword(password);
  const actor: Actor = { kind: "console", name: operator.name };
  return ctx.write(async () => {
    if (!(await ctx.operators.setPassword(operator.id, typedHash, passwordHash))) return null;
    // A new password may be set because the old one leaked: whoever signed in with it is out.
    await ctx.operatorSessions.revokeAll(operator.id);
    await recordAction(ctx, actor, {
      action: "operator.password",
      summary: `${operator.name} (${operator.mobile_number}) set a password with the code`,
      before: null,
      after: null,
    });
    return { ...operator, password_hash: passwordHash, code_hash: null, code_expires_at: null };
  });
}
