import { readInt, readText, type JsonMap } from "#/service/JsonReaders";

const textKeys = [
  "customer_mobile_number",
  "customer_name",
  "delivery_address",
  "delivery_date",
  "delivery_time",
  "selling_price",
  "user_id",
] as const;

/** One customer as the service lists it; a missing or null key leaves its field absent. */
export class CustomersModel {
  /** Names the customer in the update address. */
  id?: number;
  customer_mobile_number?: string;
  customer_name?: string;
  delivery_address?: string;
  /** Shown exactly as received. */
  delivery_date?: string;
  /** 24-hour "HH:mm", possibly followed by seconds. */
  delivery_time?: string;
  /** The service keeps the price as text. */
  selling_price?: string;
  user_id?: string;

  /** Strict: a value of another JSON type fails, and with it the whole fetch. */
  static fromJson(map: JsonMap): CustomersModel {
    const customer = new CustomersModel();
    customer.id = readInt(map, "id") ?? undefined;
    for (const key of textKeys) customer[key] = readText(map, key) ?? undefined;
    return customer;
  }

  /** The eight keys in order; an absent field is written as null. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null };
    for (const key of textKeys) json[key] = this[key] ?? null;
    return json;
  }
}
