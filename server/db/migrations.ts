/*
 * Builds the SQLite schema as an ordered list of steps, each running one batch of SQL on the open
 * database it is given. Later steps alter, index or read tables that earlier ones created, so they
 * work in this order only. A step's position is its version: putting one in the middle would make
 * an existing database skip it or repeat another. Two steps also fill new structures from the
 * bookings already present, so they must work on a full database as well as an empty one.
 */
import type { Database } from "better-sqlite3";

// Each entry moves the schema one version up; PRAGMA user_version records how many have run.
// Never edit a shipped entry: add a new one at the end.
export const migrations: ReadonlyArray<(db: Database) => void> = [
  (db) => {
    // The foreign keys decide what a deletion takes along, while SQLite's enforcement of them is
    // on. Deleting an account removes its tokens, bookings, customers, notifications, reports and
    // the messages addressed to it. Deleting a rider keeps the bookings and reports with a null
    // rider_id, but removes the rider's notifications. One-time codes hang on a mobile number, not
    // an account, so they can exist before the account does. A booking can have one report at
    // most, and the same customer number may appear once under each account.
    db.exec(`
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kitchen_name TEXT,
        enterpreneur_name TEXT,
        mobile_number TEXT NOT NULL UNIQUE,
        enterpreneur_address TEXT,
        national_id_no TEXT,
        dob TEXT,
        banner_path TEXT,
        logo_path TEXT,
        pick_up_address TEXT,
        current_team_id TEXT,
        role TEXT NOT NULL DEFAULT 'entrepreneur',
        status TEXT NOT NULL DEFAULT 'pending',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        seller_level TEXT,
        bkash_number TEXT,
        payment_type TEXT,
        pick_up_point TEXT,
        -- null until the registration sets a password; such an account cannot log in
        password_hash TEXT
      );

      -- Only a SHA-256 of each bearer token is kept, so a copied database grants no sessions.
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        last_used_at TEXT
      );
      CREATE INDEX tokens_account ON tokens(account_id);

      CREATE TABLE riders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        rider_name TEXT NOT NULL,
        rider_mobile_number TEXT NOT NULL,
        -- file name under the uploads folder; the file itself may be missing
        rider_image TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      -- Rider name, photo and number are read from riders when a booking is listed.
      CREATE TABLE bookings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        rider_id INTEGER REFERENCES riders(id) ON DELETE SET NULL,
        order_id TEXT NOT NULL UNIQUE,
        customer_mobile_number TEXT NOT NULL,
        customer_name TEXT NOT NULL,
        delivery_address TEXT NOT NULL,
        types_of_food TEXT NOT NULL,
        service_area TEXT NOT NULL,
        service_area_charge TEXT NOT NULL,
        service_type TEXT NOT NULL,
        report_reason TEXT,
        selling_price TEXT NOT NULL,
        advance_taken TEXT NOT NULL,
        product_price TEXT NOT NULL,
        delivery_date TEXT NOT NULL,
        delivery_time TEXT NOT NULL,
        delivery_note TEXT,
        product_type TEXT,
        total_delivery_charge TEXT NOT NULL,
        transaction_status TEXT NOT NULL DEFAULT 'Pending',
        delivery_status TEXT NOT NULL DEFAULT 'Pending',
        cancellation_reason TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX bookings_user ON bookings(user_id, rider_id);

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        customer_mobile_number TEXT NOT NULL,
        customer_name TEXT NOT NULL,
        delivery_address TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, customer_mobile_number)
      );

      -- status: 'pending' until the entrepreneur approves or rejects the rider's transaction
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        rider_id INTEGER NOT NULL REFERENCES riders(id) ON DELETE CASCADE,
        booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
        message TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id, status);

      -- recipient_id null: a message to every entrepreneur
      CREATE TABLE admin_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT,
        content TEXT,
        sender_id TEXT,
        sender_type TEXT,
        recipient_type TEXT,
        recipient_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        rider_booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        rider_id INTEGER REFERENCES riders(id) ON DELETE SET NULL,
        report_reason TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'open',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      -- kind: privacy_policies, rider_service_policies, service_charges,
      -- terms_and_conditions or zone_wise_charges
      CREATE TABLE policies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        content TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      -- Codes and their registration or reset tokens are kept hashed, like passwords.
      -- purpose: 'registration' or 'password_reset'
      CREATE TABLE one_time_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile_number TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        token_hash TEXT,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT NOT NULL,
        used_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX one_time_codes_mobile ON one_time_codes(mobile_number, purpose);
    `);
  },
  (db) => {
    // Both columns are nullable and have no default, so they can be added to a table that already
    // has rows; codes issued earlier get null and count as not yet verified. The index is not
    // unique, since many codes may have no token_hash.
    db.exec(`
      -- Set once the registration code is confirmed: only then may the profile be completed.
      ALTER TABLE one_time_codes ADD COLUMN verified_at TEXT;
      -- The registration token outlives its code, so the profile form can take its time.
      ALTER TABLE one_time_codes ADD COLUMN token_expires_at TEXT;
      CREATE INDEX one_time_codes_token ON one_time_codes(token_hash);
    `);
  },
  (db) => {
    // SQLite accepts an added REFERENCES column under foreign key enforcement only if its default
    // is null, as here. The subquery finds one customer at most, because user_id and number are
    // unique together; matching both keeps a booking of account 7 from being linked to account 8's
    // customer with the same number. Bookings without a match stay null. The index also serves ON
    // DELETE SET NULL, which must find a deleted customer's bookings.
    db.exec(`
      -- Bookings keep the contact data they were made with; this says whose they are, also
      -- after the customer's number has been corrected.
      ALTER TABLE bookings ADD COLUMN customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL;
      UPDATE bookings SET customer_id = (
        SELECT c.id FROM customers c
        WHERE c.user_id = bookings.user_id
          AND c.customer_mobile_number = bookings.customer_mobile_number
      );
      CREATE INDEX bookings_customer ON bookings(customer_id);
    `);
  },
  (db) => {
    // The index on failures has kind and key first and the time last, so counting one key's
    // failures since a given moment reads a single stretch of it. The older index on one-time
    // codes has purpose in second place and cannot do that for a number's codes of both purposes,
    // hence the new one on number and time. Times are stored as text and compare as text, so they
    // must all be written in one sortable format.
    db.exec(`
      -- Text messages kept here when no gateway is configured: the operator reads them with
      -- the admin command line.
      CREATE TABLE text_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile_number TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX text_messages_mobile ON text_messages(mobile_number, id);

      -- One row per failed sign-in and key: kind 'mobile' (the number typed) or 'address'
      -- (the client's address), so a success can clear the number's count alone.
      CREATE TABLE sign_in_failures (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        key TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX sign_in_failures_key ON sign_in_failures(kind, key, created_at);

      -- The daily code limit counts a number's codes of both purposes.
      CREATE INDEX one_time_codes_mobile_time ON one_time_codes(mobile_number, created_at);
    `);
  },
  (db) => {
    // The same key may be used by two accounts, or by one account for a booking and a report; a
    // second row with all three values equal is refused. As status_code and body may not be null,
    // a row can be inserted only with a reply to store. Deleting the booking merely clears
    // booking_id, so the stored reply outlives it.
    db.exec(`
      -- The Idempotency-Key a client sent with a request that was carried out, and the reply it
      -- got, so a repeat of the request gets that reply instead of a second booking or report.
      -- kind: 'booking' or 'report'. The UNIQUE constraint lets one request alone claim a key.
      CREATE TABLE idempotency_keys (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        key TEXT NOT NULL,
        -- a hash of the request's fields, to tell a repeat from another request under the key
        fingerprint TEXT NOT NULL,
        status_code INTEGER NOT NULL,
        body TEXT NOT NULL,
        -- the booking made, or the one reported
        booking_id INTEGER REFERENCES bookings(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        UNIQUE (account_id, kind, key)
      );
      CREATE INDEX idempotency_keys_time ON idempotency_keys(created_at);
    `);
  },
  (db) => {
    // The order comes free only when a query fixes user_id and sorts by both columns in these
    // directions, or both reversed. The id settles the order of bookings made at the same time.
    // The older bookings_user index has rider_id second, so it cannot give this order.
    db.exec(`
      -- The booking list reads a user's bookings newest first straight off this index, with no
      -- sort of its own.
      CREATE INDEX bookings_user_newest ON bookings(user_id, created_at DESC, id DESC);
    `);
  },
  (db) => {
    // With orders "10001", "10007" and "A12", the GLOB test drops "A12" and the row starts at
    // 10008; the cast makes the comparison numeric, since as text "9" would beat "10001". With no
    // numeric order the aggregate still yields one row, and COALESCE makes it 10001. Inserting
    // "10003" later leaves 10008, "10020" moves it to 10021, and deleting a booking never lowers
    // it. The trigger only updates, so without the row it does nothing. The partial index helps
    // only queries that themselves ask for a null customer_id.
    db.exec(`
      -- The next order number, kept in one row so a new booking need not search every booking
      -- for the highest. The trigger keeps it one past the highest all-digit order id, whoever
      -- inserts the booking.
      CREATE TABLE order_numbers (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        next_number INTEGER NOT NULL
      );
      INSERT INTO order_numbers (id, next_number)
        SELECT 1, COALESCE(MAX(CAST(order_id AS INTEGER)) + 1, 10001) FROM bookings
        WHERE order_id <> '' AND order_id NOT GLOB '*[^0-9]*';
      CREATE TRIGGER bookings_order_number AFTER INSERT ON bookings
        WHEN NEW.order_id <> '' AND NEW.order_id NOT GLOB '*[^0-9]*'
      BEGIN
        UPDATE order_numbers SET next_number = MAX(next_number, CAST(NEW.order_id AS INTEGER) + 1)
        WHERE id = 1;
      END;

      -- A slot's count reads that day's bookings off this index, without the rows.
      CREATE INDEX bookings_slot ON bookings(delivery_date, delivery_time, delivery_status);
      -- A new customer takes over the bookings of their number that belong to no one: few.
      CREATE INDEX bookings_unlinked ON bookings(user_id, customer_mobile_number)
        WHERE customer_id IS NULL;
      -- An inbox: the entrepreneur's own messages and those to everyone.
      CREATE INDEX admin_messages_recipient ON admin_messages(recipient_id, created_at);
      -- A customer's latest delivery day, found without reading their other bookings.
      CREATE INDEX bookings_customer_day ON bookings(customer_id, user_id, delivery_date);
      -- Removing a booking looks up the rows that point at it.
      CREATE INDEX notifications_booking ON notifications(booking_id);
      CREATE INDEX idempotency_keys_booking ON idempotency_keys(booking_id);
    `);
  },
];
