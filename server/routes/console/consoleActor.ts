import type { FastifyRequest } from "fastify";
import type { Actor } from "../../operations/Actor";
import { signedInOperator } from "./consoleAccess";

// The signed-in operator as the operations and the audit trail name them.
export const consoleActor = (request: FastifyRequest): Actor => ({
  kind: "console",
  name: signedInOperator(request).name,
});
