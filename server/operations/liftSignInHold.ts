import { mobileNumberProblem } from "../rules/mobileNumberProblem";
import type { ServiceContext } from "../ServiceContext";
import type { Actor } from "./Actor";
import { invalid } from "./OperationRefused";
import { recordAction } from "./recordAction";

// Lets a number whose failed sign-ins hold it back try again from everywhere, as a right
// password would; the failures still count against the addresses they came from. Answers
// those addresses.
export function liftSignInHold(ctx: ServiceContext, actor: Actor, mobile: string) {
  const number = mobile.trim();
  const problem = mobileNumberProblem("mobile number", number);
  if (problem) throw invalid(problem);
  return ctx.write(async () => {
    const addresses = await ctx.signInFailures.liftNumber(number);
    await recordAction(ctx, actor, {
      action: "support.unlock",
      summary: `Lifted the sign-in hold of ${number} (${addresses.length} addresses)`,
      before: null,
      after: { lifted_addresses: addresses },
    });
    return addresses;
  });
}
