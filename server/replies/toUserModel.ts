import { userRecordKeys } from "../../src/shared/userRecordKeys";
import type { UserRecordKey } from "../../src/shared/userRecordKeys";
import type { AccountRow } from "../storage/AccountRow";

export type UserModelJson = Pick<AccountRow, UserRecordKey>;

// The user record of the login reply: exactly its nineteen keys in their order, "id" an
// integer and every other value text or null. Never the password hash.
export function toUserModel(account: AccountRow): UserModelJson {
  return Object.fromEntries(userRecordKeys.map((key) => [key, account[key]])) as UserModelJson;
}
