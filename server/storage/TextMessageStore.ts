import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export interface TextMessageRow {
  id: number;
  mobile_number: string;
  text: string;
  created_at: string;
}

// The local outbox: the text messages the service would have sent, when no gateway is set.
export class TextMessageStore {
  constructor(private readonly storage: Storage) {}

  // Waits, like every request's write, while another process holds the database.
  async add(mobileNumber: string, text: string, now = new Date()): Promise<void> {
    await this.storage.write(async () => {
      await this.storage.db
        .insertInto("text_messages")
        .values({ mobile_number: mobileNumber, text, created_at: serviceTimestamp(now) })
        .execute();
    });
  }

  // Newest first; all numbers when none is given.
  list(mobileNumber?: string): Promise<TextMessageRow[]> {
    let query = this.storage.db.selectFrom("text_messages").selectAll().orderBy("id", "desc");
    if (mobileNumber !== undefined) query = query.where("mobile_number", "=", mobileNumber);
    return query.execute();
  }
}
