import { userInfo } from "node:os";
import type { Actor } from "../operations/Actor";

// The command line acts as the system user who runs it, as the audit trail records it.
export function cliActor(): Actor {
  let name = "";
  try {
    name = userInfo().username;
  } catch {
    // A user with no name on this system.
  }
  return { kind: "cli", name: name.trim() || "admin" };
}
