/*
 * Replaces one account's bookings and customers in a SQLite file with generated rows. The account
 * is looked up by mobile number and the rider ids are read first; then one transaction deletes the
 * old rows and inserts a customer and its booking per index. Values follow from the index, the
 * riders found and one clock reading, so the mix of areas, prices and dates repeats from run to
 * run.
 */
import BetterSqlite3 from "better-sqlite3";
import { demoAccounts } from "../../e2e/support/demoAccounts";
import { localDateText } from "../../server/base/localDateText";
import { serviceTimestamp } from "../../server/base/serviceTimestamp";
import { TimeSlotSchedule } from "../../server/rules/TimeSlotSchedule";

/**
 * Gives the approved demo account exactly `count` bookings, each for a customer of its own,
 * written straight into the service's database while the service is not running: far faster
 * than booking through the service, and a customer list as long as the booking list.
 */
export const seedBookings = (dbPath: string, count: number): void => {
  // The service made and migrated the file on its first start; this only adds rows to it.
  const db = new BetterSqlite3(dbPath);
  try {
    const account = db
      .prepare("SELECT id FROM accounts WHERE mobile_number = ?")
      .get(demoAccounts.approved.mobile) as { id: number } | undefined;
    // Thrown before anything is deleted, and the finally block still closes the database.
    if (account === undefined) throw new Error("The demo account is missing: seed the demo first.");
    const riders = (db.prepare("SELECT id FROM riders ORDER BY id").all() as { id: number }[]).map(
      (rider) => rider.id,
    );
    const addCustomer = db.prepare(
      `INSERT INTO customers
         (user_id, customer_mobile_number, customer_name, delivery_address, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const addBooking = db.prepare(
      `INSERT INTO bookings (user_id, customer_id, rider_id, order_id, customer_mobile_number,
         customer_name, delivery_address, types_of_food, service_area, service_area_charge,
         service_type, selling_price, advance_taken, product_price, delivery_date, delivery_time,
         delivery_note, product_type, total_delivery_charge, created_at, updated_at)
       VALUES (@user_id, @customer_id, @rider_id, @order_id, @customer_mobile_number,
         @customer_name, @delivery_address, @types_of_food, @service_area, @service_area_charge,
         @service_type, @selling_price, @advance_taken, @product_price, @delivery_date,
         @delivery_time, @delivery_note, @product_type, @total_delivery_charge, @created_at,
         @created_at)`,
    );
    // Read once, so that every created and delivery date counts back from the same moment.
    const now = Date.now();
    // One transaction for deletes and inserts: an error in any row brings the old rows back, and
    // SQLite commits once instead of per insert.
    db.transaction(() => {
      // The demo's own bookings go, so the lists hold exactly `count` entries.
      db.prepare("DELETE FROM bookings WHERE user_id = ?").run(account.id);
      // Bookings hold a customer_id, so they are deleted before the customers they point to.
      db.prepare("DELETE FROM customers WHERE user_id = ?").run(account.id);
      for (let index = 0; index < count; index += 1) {
        // Each row is a minute older than the one before, so index 0 is the newest although it is
        // inserted first.
        const created = serviceTimestamp(new Date(now - index * 60_000));
        // Eleven digits, different for each index: index 5 gives 01710000005.
        const mobile = `017${String(10_000_000 + index).padStart(8, "0")}`;
        const name = `গ্রাহক ${index + 1} Rahman`;
        const address = `House ${index + 1}, Road ${(index % 30) + 1}, Uttara, Dhaka`;
        // The new customer's row id becomes the booking's customer_id below, so this insert has to
        // come first.
        const { lastInsertRowid } = addCustomer.run(
          account.id,
          mobile,
          name,
          address,
          created,
          created,
        );
        const outside = index % 2 === 1;
        // Prices run from 500 to 1499 and then start over: index 1000 is 500 again.
        const price = String(500 + (index % 1000));
        // Every fourth booking has no rider, and none has one when the table is empty; otherwise
        // riders take turns, so index 5 of three riders gets the third. Delivery dates spread over
        // today and the 59 days before.
        addBooking.run({
          user_id: account.id,
          customer_id: Number(lastInsertRowid),
          rider_id: index % 4 === 0 || riders.length === 0 ? null : riders[index % riders.length],
          order_id: String(20_000 + index),
          customer_mobile_number: mobile,
          customer_name: name,
          delivery_address: address,
          types_of_food: "Food (1-10) Box",
          service_area: outside ? "Outside Town" : "Inside Town",
          service_area_charge: outside ? "10" : "0",
          service_type: index % 3 === 0 ? "Pick Up" : "Delivery",
          selling_price: price,
          advance_taken: "100",
          product_price: price,
          delivery_date: localDateText(new Date(now - (index % 60) * 86_400_000)),
          delivery_time: TimeSlotSchedule.slots[index % TimeSlotSchedule.slots.length],
          delivery_note: "Call before coming",
          product_type: null,
          total_delivery_charge: "40",
          created_at: created,
        });
      }
    })();
  } finally {
    db.close();
  }
};
