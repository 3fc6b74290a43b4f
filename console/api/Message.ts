import { json } from "./JsonReaders";

/** A message to one kitchen (its mobile number) or to "all". */
export type Message = {
  id: number;
  to: string;
  title: string;
  content: string;
  created_at: string;
  withdrawn_at: string | null;
};

export const readMessage = (value: unknown): Message => {
  const map = json.object(value, "message");
  return {
    id: json.number(map, "id"),
    to: json.text(map, "to"),
    title: json.text(map, "title"),
    content: json.text(map, "content"),
    created_at: json.text(map, "created_at"),
    withdrawn_at: json.textOrNull(map, "withdrawn_at"),
  };
};
