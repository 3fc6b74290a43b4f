import type { SentMessage } from "./AdminMessageStore";
import type { CollectionRow } from "./CollectionStore";
import type { Storage } from "./Storage";

// The reads the console needs beyond the operators' stores: every message sent, the cash
// recorded for a page of bookings, and the numbers and addresses of the kitchens a page names.
export class ConsoleReadStore {
  constructor(private readonly storage: Storage) {}

  // Newest first; withdrawn ones too.
  sentMessages(): Promise<SentMessage[]> {
    return this.storage.db
      .selectFrom("admin_messages")
      .select([
        "id",
        "title",
        "content",
        "sender_id",
        "sender_type",
        "recipient_type",
        "created_at",
        "updated_at",
        "recipient_id",
        "withdrawn_at",
      ])
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .execute();
  }

  async collectionsOf(bookingIds: readonly number[]): Promise<Map<number, CollectionRow>> {
    if (bookingIds.length === 0) return new Map();
    const rows = await this.storage.db
      .selectFrom("collections")
      .selectAll()
      .where("booking_id", "in", [...new Set(bookingIds)])
      .execute();
    return new Map(rows.map((row) => [row.booking_id, row]));
  }

  // The number and address of each kitchen's account.
  async kitchensOf(
    accountIds: readonly number[],
  ): Promise<Map<number, { mobile_number: string; address: string | null }>> {
    if (accountIds.length === 0) return new Map();
    const rows = await this.storage.db
      .selectFrom("accounts")
      .select(["id", "mobile_number", "enterpreneur_address"])
      .where("id", "in", [...new Set(accountIds)])
      .execute();
    return new Map(
      rows.map((row) => [
        row.id,
        { mobile_number: row.mobile_number, address: row.enterpreneur_address },
      ]),
    );
  }
}
