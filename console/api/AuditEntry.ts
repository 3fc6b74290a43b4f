/*
 * Turns one unchecked value into a typed audit entry, failing on the first field of the wrong JSON
 * type; only `order` and `kitchen_mobile` may be null or left out.
 */
import { json } from "./JsonReaders";

export type AuditEntry = {
  id: number;
  created_at: string;
  actor: string;
  action: string;
  summary: string;
  order: string | null;
  kitchen_mobile: string | null;
};

export const readAuditEntry = (value: unknown): AuditEntry => {
  const map = json.object(value, "entry");
  return {
    id: json.number(map, "id"),
    created_at: json.text(map, "created_at"),
    actor: json.text(map, "actor"),
    action: json.text(map, "action"),
    summary: json.text(map, "summary"),
    order: json.textOrNull(map, "order"),
    kitchen_mobile: json.textOrNull(map, "kitchen_mobile"),
  };
};
