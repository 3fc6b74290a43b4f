import { readInt, readText, type JsonMap } from "#/service/JsonReaders";

const textKeys = [
  "title",
  "content",
  "sender_id",
  "sender_type",
  "recipient_type",
  "created_at",
  "updated_at",
] as const;

/** One message from the administration; a missing or null key leaves its field absent. */
export class InboxMessagesModel {
  id?: number;
  title?: string;
  content?: string;
  sender_id?: string;
  sender_type?: string;
  recipient_type?: string;
  /** The dates stay the texts the service sent; nothing parses them. */
  created_at?: string;
  updated_at?: string;

  /** Strict: a value of another JSON type fails, and with it the whole fetch. */
  static fromJson(map: JsonMap): InboxMessagesModel {
    const message = new InboxMessagesModel();
    message.id = readInt(map, "id") ?? undefined;
    for (const key of textKeys) message[key] = readText(map, key) ?? undefined;
    return message;
  }

  /** The eight keys in order; an absent field is written as null. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null };
    for (const key of textKeys) json[key] = this[key] ?? null;
    return json;
  }
}
