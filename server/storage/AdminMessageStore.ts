import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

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

// The administration's own user id. Administrators are not accounts here, so it names no
// entrepreneur even where the numbers coincide.
const administrationId = "1";

export class AdminMessageStore {
  private readonly sql: PreparedStatements;

  constructor(db: Database) {
    this.sql = new PreparedStatements(db);
  }

  // A message from the administration; recipient_id null sends it to every entrepreneur,
  // those who register later included.
  send(message: {
    title: string;
    content: string;
    recipient_id: number | null;
    created_at?: string;
  }): AdminMessageJson {
    const at = message.created_at ?? serviceTimestamp();
    const { lastInsertRowid } = this.sql
      .statement(
        `INSERT INTO admin_messages
           (title, content, sender_id, sender_type, recipient_type, recipient_id, created_at, updated_at)
         VALUES (?, ?, ?, 'admin', 'entrepreneur', ?, ?, ?)`,
      )
      .run(message.title, message.content, administrationId, message.recipient_id, at, at);
    return this.select("WHERE id = ?").get(Number(lastInsertRowid)) as AdminMessageJson;
  }

  // The entrepreneur's own messages and those to everyone, newest first; ids break ties.
  inboxOf(accountId: number): AdminMessageJson[] {
    return this.select(
      "WHERE recipient_id = ? OR recipient_id IS NULL ORDER BY created_at DESC, id DESC",
    ).all(accountId) as AdminMessageJson[];
  }

  private select(where: string) {
    return this.sql.statement(
      `SELECT id, title, content, sender_id, sender_type, recipient_type, created_at, updated_at
       FROM admin_messages ${where}`,
    );
  }
}
