import { serviceTimestamp } from "../base/serviceTimestamp";
import type { Storage } from "./Storage";

export type CodePurpose = "registration" | "password_reset";

export interface OneTimeCodeRow {
  id: number;
  mobile_number: string;
  purpose: CodePurpose;
  code_hash: string;
  token_hash: string | null;
  attempts: number;
  expires_at: string;
  used_at: string | null;
  created_at: string;
  verified_at: string | null;
  token_expires_at: string | null;
  // The client address that asked for the code; null for codes from before it was kept.
  requested_from: string | null;
}

export interface NewOneTimeCode {
  mobile_number: string;
  purpose: CodePurpose;
  code_hash: string;
  token_hash: string | null;
  expires_at: Date;
  token_expires_at: Date | null;
  requested_from?: string;
}

export interface IssuedSince {
  count: number;
  oldest: string | null;
  newest: string | null;
}

// Timestamps are all serviceTimestamp texts, so comparing them as text compares the moments.
export class OneTimeCodeStore {
  constructor(private readonly storage: Storage) {}

  findById(id: number): Promise<OneTimeCodeRow | undefined> {
    return this.storage.db
      .selectFrom("one_time_codes")
      .selectAll()
      .where("id", "=", id)
      .executeTakeFirst();
  }

  // Every code handed out since the moment, void or used ones included: the rate limit counts
  // what was sent, not what is still open. With no purpose, codes of both purposes count; with
  // an address, only the codes that address asked for.
  async issuedSince(
    mobileNumber: string,
    since: Date,
    only: { purpose?: CodePurpose; requestedFrom?: string } = {},
  ): Promise<IssuedSince> {
    let query = this.storage.db
      .selectFrom("one_time_codes")
      .select((eb) => [
        eb.fn.countAll().as("n"),
        eb.fn.min("created_at").as("oldest"),
        eb.fn.max("created_at").as("newest"),
      ])
      .where("mobile_number", "=", mobileNumber)
      .where("created_at", ">", serviceTimestamp(since));
    if (only.purpose !== undefined) query = query.where("purpose", "=", only.purpose);
    if (only.requestedFrom !== undefined) {
      query = query.where("requested_from", "=", only.requestedFrom);
    }
    const row = await query.executeTakeFirstOrThrow();
    return { count: Number(row.n), oldest: row.oldest ?? null, newest: row.newest ?? null };
  }

  // Holds the number's codes until the write ends, before they are counted: parallel requests
  // for the number, on any instance, then count each other. Every limit on codes is a number's.
  async holdNumber(mobileNumber: string): Promise<void> {
    await this.storage.lock(`codes ${mobileNumber}`);
  }

  // Codes made before the moment: past every limit and long expired. A registration token
  // lives half an hour, far less than a day.
  async prune(before: Date): Promise<void> {
    await this.storage.db
      .deleteFrom("one_time_codes")
      .where("created_at", "<=", serviceTimestamp(before))
      .execute();
  }

  // A new code voids every open code of the same number and purpose.
  issue(code: NewOneTimeCode, now = new Date()): Promise<OneTimeCodeRow> {
    return this.storage.write(async () => {
      await this.voidOpen(code.mobile_number, code.purpose, now);
      return this.storage.db
        .insertInto("one_time_codes")
        .values({
          mobile_number: code.mobile_number,
          purpose: code.purpose,
          code_hash: code.code_hash,
          token_hash: code.token_hash,
          expires_at: serviceTimestamp(code.expires_at),
          token_expires_at: code.token_expires_at ? serviceTimestamp(code.token_expires_at) : null,
          created_at: serviceTimestamp(now),
          used_at: null,
          verified_at: null,
          requested_from: code.requested_from ?? null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    });
  }

  // The open code that a token was issued with, if the token has not run out.
  findOpenByToken(
    tokenHash: string,
    purpose: CodePurpose,
    now = new Date(),
  ): Promise<OneTimeCodeRow | undefined> {
    return this.storage.db
      .selectFrom("one_time_codes")
      .selectAll()
      .where("token_hash", "=", tokenHash)
      .where("purpose", "=", purpose)
      .where("used_at", "is", null)
      .where("token_expires_at", ">", serviceTimestamp(now))
      .executeTakeFirst();
  }

  // The newest open code of a number; older ones are void anyway.
  findOpenByMobile(
    mobileNumber: string,
    purpose: CodePurpose,
  ): Promise<OneTimeCodeRow | undefined> {
    return this.storage.db
      .selectFrom("one_time_codes")
      .selectAll()
      .where("mobile_number", "=", mobileNumber)
      .where("purpose", "=", purpose)
      .where("used_at", "is", null)
      .orderBy("id", "desc")
      .limit(1)
      .executeTakeFirst();
  }

  // Returns the number of wrong tries so far, this one included.
  async countWrongTry(id: number): Promise<number> {
    const row = await this.storage.db
      .updateTable("one_time_codes")
      .set((eb) => ({ attempts: eb("attempts", "+", 1) }))
      .where("id", "=", id)
      .returning("attempts")
      .executeTakeFirst();
    return row?.attempts ?? 0;
  }

  async markVerified(id: number, now = new Date()): Promise<void> {
    await this.storage.db
      .updateTable("one_time_codes")
      .set({ verified_at: serviceTimestamp(now) })
      .where("id", "=", id)
      .where("verified_at", "is", null)
      .execute();
  }

  // False when the code was used up meanwhile, so only one request can spend it.
  async markUsed(id: number, now = new Date()): Promise<boolean> {
    const result = await this.storage.db
      .updateTable("one_time_codes")
      .set({ used_at: serviceTimestamp(now) })
      .where("id", "=", id)
      .where("used_at", "is", null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  // A code that never reached the phone must not be guessable either.
  async voidById(id: number, now = new Date()): Promise<void> {
    await this.markUsed(id, now);
  }

  async voidOpen(mobileNumber: string, purpose: CodePurpose, now = new Date()): Promise<void> {
    await this.storage.db
      .updateTable("one_time_codes")
      .set({ used_at: serviceTimestamp(now) })
      .where("mobile_number", "=", mobileNumber)
      .where("purpose", "=", purpose)
      .where("used_at", "is", null)
      .execute();
  }
}
