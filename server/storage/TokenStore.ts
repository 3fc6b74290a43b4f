import type { Database } from "better-sqlite3";
import { hashToken } from "../auth/hashToken";
import { newBearerToken } from "../auth/newBearerToken";
import { serviceTimestamp } from "../db/serviceTimestamp";

export class TokenStore {
  constructor(private readonly db: Database) {}

  // Returns the token itself exactly once; only its hash is kept.
  issue(accountId: number): string {
    const token = newBearerToken();
    this.db
      .prepare("INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)")
      .run(hashToken(token), accountId, serviceTimestamp());
    return token;
  }

  // Signs the account out everywhere; returns how many tokens were dropped.
  revokeAll(accountId: number): number {
    return this.db.prepare("DELETE FROM tokens WHERE account_id = ?").run(accountId).changes;
  }

  accountIdFor(token: string): number | null {
    const row = this.db
      .prepare("SELECT account_id FROM tokens WHERE token_hash = ?")
      .get(hashToken(token)) as { account_id: number } | undefined;
    return row?.account_id ?? null;
  }
}
