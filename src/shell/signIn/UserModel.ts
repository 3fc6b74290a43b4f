import { readInt, readText, type JsonMap } from "#/service/JsonReaders";
import { userRecordTextKeys, type UserRecordTextKey } from "#/shared/userRecordKeys";

const textKeys = userRecordTextKeys;

type TextKey = UserRecordTextKey;

/** These three read a missing or null value as the empty text. */
const emptyWhenMissing: ReadonlySet<TextKey> = new Set([
  "current_team_id",
  "seller_level",
  "pick_up_point",
]);

/** The signed-in entrepreneur's record, as the login reply gives it. */
export class UserModel {
  id: number | null = null;
  kitchen_name: string | null = null;
  enterpreneur_name: string | null = null;
  mobile_number: string | null = null;
  enterpreneur_address: string | null = null;
  national_id_no: string | null = null;
  dob: string | null = null;
  banner_path: string | null = null;
  logo_path: string | null = null;
  pick_up_address: string | null = null;
  current_team_id: string | null = "";
  role: string | null = null;
  status: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  seller_level: string | null = "";
  bkash_number: string | null = null;
  payment_type: string | null = null;
  pick_up_point: string | null = "";

  static fromJson(map: JsonMap): UserModel {
    const user = new UserModel();
    user.id = readInt(map, "id");
    for (const key of textKeys) {
      const value = readText(map, key);
      user[key] = value ?? (emptyWhenMissing.has(key) ? "" : null);
    }
    return user;
  }

  /** All nineteen keys in order; a null field is written as null, not left out. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    for (const key of textKeys) json[key] = this[key];
    return json;
  }
}
