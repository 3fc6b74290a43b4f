/*
 * Reads kitchen accounts in one query, optionally narrowed to a status, selecting just the columns
 * KitchenSummary picks.
 */
import type { AccountRow, AccountStatus } from "./AccountRow";
import type { Storage } from "./Storage";

export type KitchenSummary = Pick<
  AccountRow,
  "id" | "kitchen_name" | "enterpreneur_name" | "mobile_number" | "status" | "created_at"
>;

// The kitchens' accounts as the operators list them.
export class OperatorAccountStore {
  constructor(private readonly storage: Storage) {}

  // Pending first, then approved, then rejected; oldest registration first within each.
  list(status?: AccountStatus): Promise<KitchenSummary[]> {
    let query = this.storage.db
      .selectFrom("accounts")
      .select(["id", "kitchen_name", "enterpreneur_name", "mobile_number", "status", "created_at"]);
    // Kysely's where returns a new builder, so without the reassignment the filter would be lost.
    if (status !== undefined) query = query.where("status", "=", status);
    // Sorted as text, approved would precede pending, hence the ranks 0, 1 and 2; id settles equal
    // created_at values.
    return query
      .orderBy((eb) =>
        eb
          .case()
          .when("status", "=", "pending")
          .then(0)
          .when("status", "=", "approved")
          .then(1)
          .else(2)
          .end(),
      )
      .orderBy("created_at")
      .orderBy("id")
      .execute();
  }
}
