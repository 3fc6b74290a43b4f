/*
 * Defines an asynchronous phone-call permission request that resolves to one PermissionAnswer.
 */
import type { PermissionAnswer } from "#/platform/PermissionAnswer";

export interface PhoneCallPermission {
  request(): Promise<PermissionAnswer>;
}
