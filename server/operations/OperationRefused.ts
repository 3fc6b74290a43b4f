// Why the rules refused an action: nothing of that name ("not-found"), the thing's state does
// not allow it ("conflict"), or what was given is not acceptable ("invalid"). The command line
// answers every one with exit code 1; a console maps them to 404, 409 and 422.
export type RefusalKind = "not-found" | "conflict" | "invalid";

export class OperationRefused extends Error {
  override name = "OperationRefused";

  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (message: string) => new OperationRefused("not-found", message);
export const conflict = (message: string) => new OperationRefused("conflict", message);
export const invalid = (message: string) => new OperationRefused("invalid", message);
