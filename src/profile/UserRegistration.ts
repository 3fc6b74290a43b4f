/*
 * Reads the registration record out of a profile reply and can write it back as plain JSON.
 * fromJson fills a new record key by key: most fields keep the null their reader gives, two fall
 * back to an empty string, and the update time first passes through readUpdatedAt. toJson writes
 * from the fields, so it gives the converted values and not the reply's original ones.
 */
import { parseIsoDateTime } from "#/service/IsoDateTime";
import { JsonShapeError, readAnyAsText, readText, type JsonMap } from "#/service/JsonReaders";
import { DateTexts } from "#/shell/texts/DateTexts";

/** Kept as "yyyy-MM-dd HH:mm:ss", however the service wrote it. */
function readUpdatedAt(map: JsonMap): string | null {
  const text = readText(map, "updated_at");
  // A null passes through as null; only a text that is present has to parse.
  if (text === null) return null;
  const parsed = parseIsoDateTime(text);
  // This error leaves through fromJson, so one unreadable time costs the caller the whole record.
  if (!parsed) throw new JsonShapeError(`"updated_at" must be an ISO 8601 date-time`);
  return DateTexts.yearMonthDayTime(parsed);
}

/** The entrepreneur's registration record, as the profile reply carries it. */
export class UserRegistration {
  id: string | null = null;
  kitchen_name: string | null = null;
  enterpreneur_name: string | null = null;
  mobile_number: string | null = null;
  enterpreneur_address: string | null = null;
  banner_path: string | null = null;
  logo_path: string | null = null;
  pick_up_address: string | null = null;
  /**
   * Kept as the reader gives it, unlike updated_at, so the two may differ in format and do not
   * compare reliably as text.
   */
  created_at: string | null = null;
  updated_at: string | null = null;
  seller_level: string | null = null;
  /** Any JSON value in its text form; "" when missing. */
  bkash_number = "";
  /** Any JSON value in its text form; "" when missing. */
  payment_type = "";
  pick_up_point: string | null = null;

  static fromJson(map: JsonMap): UserRegistration {
    const record = new UserRegistration();
    record.id = readText(map, "id");
    record.kitchen_name = readText(map, "kitchen_name");
    record.enterpreneur_name = readText(map, "enterpreneur_name");
    record.mobile_number = readText(map, "mobile_number");
    record.enterpreneur_address = readText(map, "enterpreneur_address");
    record.banner_path = readText(map, "banner_path");
    record.logo_path = readText(map, "logo_path");
    record.pick_up_address = readText(map, "pick_up_address");
    record.created_at = readText(map, "created_at");
    record.updated_at = readUpdatedAt(map);
    record.seller_level = readText(map, "seller_level");
    // Only a null becomes "" here; a text such as "0" or "false" is kept.
    record.bkash_number = readAnyAsText(map, "bkash_number") ?? "";
    record.payment_type = readAnyAsText(map, "payment_type") ?? "";
    record.pick_up_point = readText(map, "pick_up_point");
    return record;
  }

  /**
   * The time goes out with a space between date and hour, so reading this output back needs
   * parseIsoDateTime to take that form.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      kitchen_name: this.kitchen_name,
      enterpreneur_name: this.enterpreneur_name,
      mobile_number: this.mobile_number,
      enterpreneur_address: this.enterpreneur_address,
      banner_path: this.banner_path,
      logo_path: this.logo_path,
      pick_up_address: this.pick_up_address,
      created_at: this.created_at,
      updated_at: this.updated_at,
      seller_level: this.seller_level,
      bkash_number: this.bkash_number,
      payment_type: this.payment_type,
      pick_up_point: this.pick_up_point,
    };
  }
}
