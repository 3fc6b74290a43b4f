import type { ServiceReply } from "#/service/ServiceReply";

/** Shown wherever the service did not accept a typed one-time code. */
export const wrongCodeText = "আপনার  ওটিপি সঠিক হয়নি";

/**
 * True when the service refused the typed code itself (wrong, expired or
 * spent): a 422 or 429 whose "fields" name the code's field.
 */
export function isCodeRefusal(reply: ServiceReply, field: string): boolean {
  if (reply.status !== 422 && reply.status !== 429) return false;
  try {
    const fields = reply.object("refusal").fields;
    return typeof fields === "object" && fields !== null && field in fields;
  } catch {
    return false;
  }
}
