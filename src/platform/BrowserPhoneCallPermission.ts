import type { PermissionAnswer } from "#/platform/PermissionAnswer";
import type { PhoneCallPermission } from "#/platform/PhoneCallPermission";

/** The browser has no phone-call permission: the dialer asks the user instead. */
export class BrowserPhoneCallPermission implements PhoneCallPermission {
  request = async (): Promise<PermissionAnswer> => "granted";
}
