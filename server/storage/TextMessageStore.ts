import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";
import { whenWritable } from "./whenWritable";

export interface TextMessageRow {
  id: number;
  mobile_number: string;
  text: string;
  created_at: string;
}

// The local outbox: the text messages the service would have sent, when no gateway is set.
export class TextMessageStore {
  private readonly sql: PreparedStatements;

  constructor(private readonly db: Database) {
    this.sql = new PreparedStatements(db);
  }

  // Waits, like every request's write, while another process holds the database.
  async add(mobileNumber: string, text: string, now = new Date()): Promise<void> {
    await whenWritable(this.db, () =>
      this.sql
        .statement("INSERT INTO text_messages (mobile_number, text, created_at) VALUES (?, ?, ?)")
        .run(mobileNumber, text, serviceTimestamp(now)),
    );
  }

  // Newest first; all numbers when none is given.
  list(mobileNumber?: string): TextMessageRow[] {
    return (
      mobileNumber === undefined
        ? this.sql.statement("SELECT * FROM text_messages ORDER BY id DESC").all()
        : this.sql
            .statement("SELECT * FROM text_messages WHERE mobile_number = ? ORDER BY id DESC")
            .all(mobileNumber)
    ) as TextMessageRow[];
  }
}
