import { hashToken } from "../base/hashToken";
import { isBusyError } from "../base/isBusyError";
import { newBearerToken } from "../base/newBearerToken";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { compiledOnce } from "./compiledOnce";
import type { Slots } from "./compiledOnce";
import type { Storage } from "./Storage";

const day = 24 * 60 * 60_000;
// A sign-in that nobody used for this long is over.
export const tokenIdleLimitMs = 30 * day;
const lastUseResolutionMs = 60_000;
// Live sign-ins an account keeps at most: a phone or two, a few browsers, and room to spare.
// A new one beyond this drops the least recently used.
export const maxTokensPerAccount = 20;

export class TokenStore {
  constructor(private readonly storage: Storage) {}

  // Every signed-in request asks this first.
  private readonly signedIn = compiledOnce((db, v: Slots<{ tokenHash: string }>) =>
    db
      .selectFrom("tokens as t")
      .innerJoin("accounts as a", "a.id", "t.account_id")
      .select((eb) => [
        "t.account_id",
        "t.last_used_at",
        eb.fn.coalesce("t.last_used_at", "t.created_at").as("used_at"),
        "a.status",
      ])
      .where("t.token_hash", "=", v.tokenHash),
  );

  // Returns the token itself exactly once; only its hash is kept. The account's sign-ins beyond
  // the most a token keeps go in the same write, least recently used first.
  async issue(accountId: number): Promise<string> {
    const token = newBearerToken();
    const tokenHash = hashToken(token);
    await this.storage.write(async () => {
      // Two sign-ins of the account at once would each keep the other's token.
      await this.storage.lock(`tokens ${accountId}`);
      const db = this.storage.db;
      await db
        .insertInto("tokens")
        .values({
          token_hash: tokenHash,
          account_id: accountId,
          created_at: serviceTimestamp(),
          last_used_at: null,
        })
        .execute();
      const kept = db
        .selectFrom("tokens")
        .select("token_hash")
        .where("account_id", "=", accountId)
        .where("token_hash", "<>", tokenHash)
        .orderBy((eb) => eb.fn.coalesce("last_used_at", "created_at"), "desc")
        .orderBy("created_at", "desc")
        .orderBy("token_hash")
        .limit(maxTokensPerAccount - 1);
      await db
        .deleteFrom("tokens")
        .where("account_id", "=", accountId)
        .where("token_hash", "<>", tokenHash)
        .where("token_hash", "not in", kept)
        .execute();
    });
    return token;
  }

  // Signs out the one sign-in of this token; answers whether there was one.
  async revoke(token: string): Promise<boolean> {
    const result = await this.storage.db
      .deleteFrom("tokens")
      .where("token_hash", "=", hashToken(token))
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  // Drops every token unused for the idle limit, which could sign in no more anyway; answers
  // how many went.
  async deleteIdle(now = new Date()): Promise<number> {
    const cutoff = serviceTimestamp(new Date(now.getTime() - tokenIdleLimitMs));
    const result = await this.storage.db
      .deleteFrom("tokens")
      .where((eb) => eb(eb.fn.coalesce("last_used_at", "created_at"), "<=", cutoff))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // Signs the account out everywhere; returns how many tokens were dropped.
  async revokeAll(accountId: number): Promise<number> {
    const result = await this.storage.db
      .deleteFrom("tokens")
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // The token's account and its status, or null for an unknown or expired token. A token
  // unused for the idle limit is dropped; use is written down at most once a minute.
  async accountFor(
    token: string,
    now = new Date(),
  ): Promise<{ accountId: number; status: string } | null> {
    const tokenHash = hashToken(token);
    const [row] = await this.signedIn(this.storage.db, { tokenHash });
    if (!row) return null;
    const idleMs = now.getTime() - Date.parse(row.used_at);
    if (idleMs >= tokenIdleLimitMs) {
      await this.unlessBusy(() =>
        this.storage.db.deleteFrom("tokens").where("token_hash", "=", tokenHash).execute(),
      );
      return null;
    }
    if (row.last_used_at === null || idleMs >= lastUseResolutionMs) {
      await this.unlessBusy(() =>
        this.storage.db
          .updateTable("tokens")
          .set({ last_used_at: serviceTimestamp(now) })
          .where("token_hash", "=", tokenHash)
          .execute(),
      );
    }
    return { accountId: row.account_id, status: row.status };
  }

  // Keeping the last use up to date is housekeeping: while another process holds the database
  // it is skipped, and the next request writes it, rather than every signed-in request waiting.
  private async unlessBusy(write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (!isBusyError(error)) throw error;
    }
  }
}
