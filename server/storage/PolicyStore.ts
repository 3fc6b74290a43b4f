import { serviceTimestamp } from "../base/serviceTimestamp";
import type { PolicyKind } from "./policyKinds";
import type { Storage } from "./Storage";

// One published edition of a policy text.
export interface PolicyVersionRow {
  id: number;
  kind: string;
  // 1, 2, … per kind, in the order they were published.
  version: number;
  content: string;
  published_by: string;
  created_at: string;
}

// One row per kind holds the text the pages show; every text ever published is also kept as a
// numbered version, so an older one can be read and restored.
export class PolicyStore {
  constructor(private readonly storage: Storage) {}

  // Null when the administration never set this text.
  async textOf(kind: PolicyKind): Promise<string | null> {
    const row = await this.storage.db
      .selectFrom("policies")
      .select("content")
      .where("kind", "=", kind)
      .orderBy("updated_at", "desc")
      .orderBy("id", "desc")
      .limit(1)
      .executeTakeFirst();
    return row?.content ?? null;
  }

  // Publishes the text as the kind's next version; answers that version. Two parallel
  // publications cannot take the same number: (kind, version) is unique.
  set(
    kind: PolicyKind,
    content: string,
    at: string = serviceTimestamp(),
    publishedBy = "admin",
  ): Promise<PolicyVersionRow> {
    return this.storage.write(async () => {
      // The next version is counted from the latest: one publication of a kind at a time.
      await this.storage.lock(`policy ${kind}`);
      const result = await this.storage.db
        .updateTable("policies")
        .set({ content, updated_at: at })
        .where("kind", "=", kind)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0) {
        await this.storage.db
          .insertInto("policies")
          .values({ kind, content, created_at: at, updated_at: at })
          .execute();
      }
      const latest = await this.latestVersion(kind);
      return this.storage.db
        .insertInto("policy_versions")
        .values({
          kind,
          version: (latest?.version ?? 0) + 1,
          content,
          published_by: publishedBy,
          created_at: at,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    });
  }

  latestVersion(kind: PolicyKind): Promise<PolicyVersionRow | undefined> {
    return this.storage.db
      .selectFrom("policy_versions")
      .selectAll()
      .where("kind", "=", kind)
      .orderBy("version", "desc")
      .limit(1)
      .executeTakeFirst();
  }

  // Oldest first.
  history(kind: PolicyKind): Promise<PolicyVersionRow[]> {
    return this.storage.db
      .selectFrom("policy_versions")
      .selectAll()
      .where("kind", "=", kind)
      .orderBy("version")
      .execute();
  }

  findVersion(kind: PolicyKind, version: number): Promise<PolicyVersionRow | undefined> {
    return this.storage.db
      .selectFrom("policy_versions")
      .selectAll()
      .where("kind", "=", kind)
      .where("version", "=", version)
      .executeTakeFirst();
  }
}
