import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

// The JSON shape of one message, as the app reads it: every field but the id is text or null.
export interface AdminMessageJson {
  id: number;
  title: string | null;
  content: string | null;
  sender_id: string | null;
  sender_type: string | null;
  recipient_type: string | null;
  created_at: string;
  updated_at: string;
}

// A message as the administration sees it: to whom (null: everyone), and whether withdrawn.
export type SentMessage = AdminMessageJson & {
  recipient_id: number | null;
  withdrawn_at: string | null;
};

// The administration's own user id. Administrators are not accounts here, so it names no
// entrepreneur even where the numbers coincide.
const administrationId = "1";

const jsonColumns = [
  "id",
  "title",
  "content",
  "sender_id",
  "sender_type",
  "recipient_type",
  "created_at",
  "updated_at",
] as const;

export class AdminMessageStore {
  constructor(private readonly storage: Storage) {}

  // A message from the administration; recipient_id null sends it to every entrepreneur,
  // those who register later included.
  send(message: {
    title: string;
    content: string;
    recipient_id: number | null;
    created_at?: string;
  }): Promise<AdminMessageJson> {
    const at = message.created_at ?? serviceTimestamp();
    return this.storage.db
      .insertInto("admin_messages")
      .values({
        title: message.title,
        content: message.content,
        sender_id: administrationId,
        sender_type: "admin",
        recipient_type: "entrepreneur",
        recipient_id: message.recipient_id,
        created_at: at,
        updated_at: at,
      })
      .returning(jsonColumns)
      .executeTakeFirstOrThrow();
  }

  // The entrepreneur's own messages and those to everyone, newest first; ids break ties. A
  // withdrawn message is left out.
  inboxOf(accountId: number): Promise<AdminMessageJson[]> {
    return this.storage.db
      .selectFrom("admin_messages")
      .select(jsonColumns)
      .where((eb) => eb.or([eb("recipient_id", "=", accountId), eb("recipient_id", "is", null)]))
      .where("withdrawn_at", "is", null)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .execute();
  }

  findById(id: number): Promise<SentMessage | undefined> {
    return this.storage.db
      .selectFrom("admin_messages")
      .select([...jsonColumns, "recipient_id", "withdrawn_at"])
      .where("id", "=", id)
      .executeTakeFirst();
  }

  // Takes the message out of every inbox; the row stays. False when it was withdrawn already.
  async withdraw(id: number, at: string = serviceTimestamp()): Promise<boolean> {
    const result = await this.storage.db
      .updateTable("admin_messages")
      .set({ withdrawn_at: at })
      .where("id", "=", id)
      .where("withdrawn_at", "is", null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }
}
