import { json } from "./JsonReaders";

export type OperatorRole = "admin" | "dispatcher";

/** The signed-in operator (or one in the admin's list, with `disabled`). */
export type Operator = { id: number; name: string; mobile_number: string; role: OperatorRole };

export const readOperator = (value: unknown): Operator => {
  const map = json.object(value, "operator");
  return {
    id: json.number(map, "id"),
    name: json.text(map, "name"),
    mobile_number: json.text(map, "mobile_number"),
    role: json.oneOf(map, "role", ["admin", "dispatcher"] as const),
  };
};
