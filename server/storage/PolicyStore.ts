import { serviceTimestamp } from "../base/serviceTimestamp";
import type { PolicyKind } from "./policyKinds";
import type { Storage } from "./Storage";

// One row per kind: setting a text again replaces it, so the pages always show the latest.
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

  set(kind: PolicyKind, content: string, at: string = serviceTimestamp()): Promise<void> {
    return this.storage.write(async () => {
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
    });
  }
}
