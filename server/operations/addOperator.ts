/*
 * Checks an operator's fields, makes a one-time code and stores the operator with the code's hash.
 * The checks come first and refuse as "invalid" before anything is written. The new row and the
 * record of the action belong to one `ctx.write`. A number already in use is refused as
 * "conflict", whether the lookup finds it or the store's unique rule does.
 */
import { serviceTimestamp } from "../base/serviceTimestamp";
import {
  newSetPasswordCode,
  setPasswordCodeHash,
  setPasswordCodeLifeMs,
} from "../console/setPasswordCode";
import { mobileNumberProblem } from "../rules/mobileNumberProblem";
import type { ServiceContext } from "../ServiceContext";
import { isUniqueViolation } from "../storage/isUniqueViolation";
import type { OperatorRole, OperatorRow } from "../storage/OperatorStore";
import type { Actor } from "./Actor";
import { conflict, invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

export const operatorRoles: readonly OperatorRole[] = ["admin", "dispatcher"];

export interface OperatorAdded {
  operator: OperatorRow;
  // The one-time code the operator sets a password with; shown once, stored only hashed.
  code: string;
  expiresAt: string;
}

const numberTaken = (mobile: string) =>
  conflict(`An operator already has mobile number ${mobile}.`);

// A new console operator, who signs in once a password is set with the code.
export async function addOperator(
  ctx: ServiceContext,
  actor: Actor,
  fields: { name: string; mobile: string; role: string },
): Promise<OperatorAdded> {
  const name = fields.name.trim();
  const mobile = fields.mobile.trim();
  if (name === "") throw invalid("An operator needs a name.");
  const problem = mobileNumberProblem("operator's mobile number", mobile);
  if (problem) throw invalid(problem);
  // Finding the role in the list also narrows the typed string to `OperatorRole`. " admin " passes
  // after trimming; "Admin" does not, as case counts.
  const role = operatorRoles.find((r) => r === fields.role.trim());
  if (!role) throw invalid(`The role must be admin or dispatcher, not "${fields.role}".`);
  // Made before the write, which may run more than once.
  const code = newSetPasswordCode();
  // Worked out beside the code, so the stored expiry and the one returned are the same even if the
  // write runs again.
  const expiresAt = serviceTimestamp(new Date(Date.now() + setPasswordCodeLifeMs));
  try {
    return await ctx.write(async () => {
      // The usual way a taken number is noticed; the catch below covers one that slips in after
      // this look.
      if (await ctx.operators.findByMobile(mobile)) throw numberTaken(mobile);
      const operator = await ctx.operators.create({
        name,
        mobile_number: mobile,
        role,
        code_hash: setPasswordCodeHash(code),
        code_expires_at: expiresAt,
      });
      // The record leaves out the code and its hash.
      await recordAction(ctx, actor, {
        action: "operator.add",
        summary: `Added ${role} ${name} (${mobile})`,
        before: null,
        after: { id: operator.id, name, mobile_number: mobile, role },
      });
      // The plain code leaves here and is kept nowhere by this function, so a caller that drops it
      // cannot get it back.
      return { operator, code, expiresAt };
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw numberTaken(mobile);
    throw error;
  }
}
