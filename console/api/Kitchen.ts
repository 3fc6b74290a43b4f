/*
 * Checks one kitchen from a reply and copies it into a typed record; names and address may be
 * null, while the mobile number, status and registration stamp are required strings.
 */
import { json } from "./JsonReaders";

export type Kitchen = {
  mobile_number: string;
  kitchen_name: string | null;
  entrepreneur_name: string | null;
  address: string | null;
  status: string;
  registered_at: string;
};

export const readKitchen = (value: unknown): Kitchen => {
  const map = json.object(value, "kitchen");
  return {
    mobile_number: json.text(map, "mobile_number"),
    kitchen_name: json.textOrNull(map, "kitchen_name"),
    entrepreneur_name: json.textOrNull(map, "entrepreneur_name"),
    address: json.textOrNull(map, "address"),
    status: json.text(map, "status"),
    registered_at: json.text(map, "registered_at"),
  };
};
