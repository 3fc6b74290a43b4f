import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { PreparedStatements } from "./PreparedStatements";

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
}

export interface NewOneTimeCode {
  mobile_number: string;
  purpose: CodePurpose;
  code_hash: string;
  token_hash: string | null;
  expires_at: Date;
  token_expires_at: Date | null;
}

// Timestamps are all serviceTimestamp texts, so comparing them as text compares the moments.
export class OneTimeCodeStore {
  private readonly sql: PreparedStatements;

  constructor(readonly db: Database) {
    this.sql = new PreparedStatements(db);
  }

  findById(id: number): OneTimeCodeRow | undefined {
    return this.sql.statement("SELECT * FROM one_time_codes WHERE id = ?").get(id) as
      OneTimeCodeRow | undefined;
  }

  // Every code handed out since the moment, void or used ones included: the rate limit counts
  // what was sent, not what is still open.
  // With no purpose, codes of both purposes count.
  countIssuedSince(mobileNumber: string, purpose: CodePurpose | null, since: Date): number {
    const row = (
      purpose === null
        ? this.sql
            .statement(
              `SELECT COUNT(*) AS n FROM one_time_codes
               WHERE mobile_number = ? AND created_at > ?`,
            )
            .get(mobileNumber, serviceTimestamp(since))
        : this.sql
            .statement(
              `SELECT COUNT(*) AS n FROM one_time_codes
               WHERE mobile_number = ? AND purpose = ? AND created_at > ?`,
            )
            .get(mobileNumber, purpose, serviceTimestamp(since))
    ) as { n: number };
    return row.n;
  }

  // A new code voids every open code of the same number and purpose.
  issue(code: NewOneTimeCode, now = new Date()): OneTimeCodeRow {
    return this.db
      .transaction(() => {
        this.voidOpen(code.mobile_number, code.purpose, now);
        const { lastInsertRowid } = this.sql
          .statement(
            `INSERT INTO one_time_codes
             (mobile_number, purpose, code_hash, token_hash, expires_at, token_expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            code.mobile_number,
            code.purpose,
            code.code_hash,
            code.token_hash,
            serviceTimestamp(code.expires_at),
            code.token_expires_at ? serviceTimestamp(code.token_expires_at) : null,
            serviceTimestamp(now),
          );
        return this.findById(Number(lastInsertRowid)) as OneTimeCodeRow;
      })
      .immediate();
  }

  // The open code that a token was issued with, if the token has not run out.
  findOpenByToken(
    tokenHash: string,
    purpose: CodePurpose,
    now = new Date(),
  ): OneTimeCodeRow | undefined {
    return this.sql
      .statement(
        `SELECT * FROM one_time_codes
         WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND token_expires_at > ?`,
      )
      .get(tokenHash, purpose, serviceTimestamp(now)) as OneTimeCodeRow | undefined;
  }

  // The newest open code of a number; older ones are void anyway.
  findOpenByMobile(mobileNumber: string, purpose: CodePurpose): OneTimeCodeRow | undefined {
    return this.sql
      .statement(
        `SELECT * FROM one_time_codes
         WHERE mobile_number = ? AND purpose = ? AND used_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(mobileNumber, purpose) as OneTimeCodeRow | undefined;
  }

  // Returns the number of wrong tries so far, this one included.
  countWrongTry(id: number): number {
    const row = this.sql
      .statement(
        "UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ? RETURNING attempts",
      )
      .get(id) as { attempts: number } | undefined;
    return row?.attempts ?? 0;
  }

  markVerified(id: number, now = new Date()): void {
    this.sql
      .statement("UPDATE one_time_codes SET verified_at = ? WHERE id = ? AND verified_at IS NULL")
      .run(serviceTimestamp(now), id);
  }

  // False when the code was used up meanwhile, so only one request can spend it.
  markUsed(id: number, now = new Date()): boolean {
    const { changes } = this.sql
      .statement("UPDATE one_time_codes SET used_at = ? WHERE id = ? AND used_at IS NULL")
      .run(serviceTimestamp(now), id);
    return changes === 1;
  }

  // A code that never reached the phone must not be guessable either.
  voidById(id: number, now = new Date()): void {
    this.sql
      .statement("UPDATE one_time_codes SET used_at = ? WHERE id = ? AND used_at IS NULL")
      .run(serviceTimestamp(now), id);
  }

  voidOpen(mobileNumber: string, purpose: CodePurpose, now = new Date()): void {
    this.sql
      .statement(
        `UPDATE one_time_codes SET used_at = ?
         WHERE mobile_number = ? AND purpose = ? AND used_at IS NULL`,
      )
      .run(serviceTimestamp(now), mobileNumber, purpose);
  }
}
