import type { Database } from "better-sqlite3";
import { serviceTimestamp } from "../db/serviceTimestamp";

export class CustomerStore {
  constructor(private readonly db: Database) {}

  // A booking for a known number updates that customer's name and address.
  upsert(customer: {
    user_id: number;
    customer_mobile_number: string;
    customer_name: string;
    delivery_address: string;
  }): void {
    const now = serviceTimestamp();
    this.db
      .prepare(
        `INSERT INTO customers
           (user_id, customer_mobile_number, customer_name, delivery_address, created_at, updated_at)
         VALUES (@user_id, @customer_mobile_number, @customer_name, @delivery_address, @now, @now)
         ON CONFLICT (user_id, customer_mobile_number) DO UPDATE SET
           customer_name = excluded.customer_name,
           delivery_address = excluded.delivery_address,
           updated_at = excluded.updated_at`,
      )
      .run({
        user_id: customer.user_id,
        customer_mobile_number: customer.customer_mobile_number,
        customer_name: customer.customer_name,
        delivery_address: customer.delivery_address,
        now,
      });
  }
}
