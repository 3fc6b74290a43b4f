import type { ServiceContext } from "../ServiceContext";
import type { OperatorRow } from "../storage/OperatorStore";

// Every operator, admins first, disabled ones included.
export function listOperators(ctx: ServiceContext): Promise<OperatorRow[]> {
  return ctx.operators.list();
}
