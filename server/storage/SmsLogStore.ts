import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export interface SmsLogRow {
  id: number;
  mobile_number: string;
  kind: string;
  // What the gateway answered ("200", "503", or why it could not be reached).
  answer: string;
  created_at: string;
}

// Every text handed to the gateway: the number, the kind, when, and the gateway's answer,
// never the text, which may hold a code.
export class SmsLogStore {
  constructor(private readonly storage: Storage) {}

  async add(entry: Omit<SmsLogRow, "id" | "created_at">): Promise<void> {
    await this.storage.write(async () => {
      await this.storage.db
        .insertInto("sms_log")
        .values({ ...entry, created_at: serviceTimestamp() })
        .execute();
    });
  }

  // Newest first; all numbers when none is given.
  list(mobileNumber?: string): Promise<SmsLogRow[]> {
    let query = this.storage.db.selectFrom("sms_log").selectAll().orderBy("id", "desc");
    if (mobileNumber !== undefined) query = query.where("mobile_number", "=", mobileNumber);
    return query.execute();
  }
}
