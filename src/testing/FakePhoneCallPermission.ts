/*
 * Answers each request with whatever `answer` holds at that moment, granted unless a test changes
 * it, and counts the requests.
 */
import type { PermissionAnswer } from "#/platform/PermissionAnswer";
import type { PhoneCallPermission } from "#/platform/PhoneCallPermission";

export class FakePhoneCallPermission implements PhoneCallPermission {
  answer: PermissionAnswer = "granted";
  requests = 0;

  request = async (): Promise<PermissionAnswer> => {
    this.requests++;
    return this.answer;
  };
}
