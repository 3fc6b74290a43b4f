import { sql } from "kysely";
import type { Kysely, RawBuilder } from "kysely";
import { bookingReplyFields } from "../../src/shared/bookingReplyFields";
import { uncountedDeliveryStatus } from "../../src/shared/countedBookings";
import { serviceTimestamp } from "../base/serviceTimestamp";
import type { BookingRow } from "./BookingRow";
import { compiledOnce } from "./compiledOnce";
import { isRowId, rowIdOf } from "./rowId";
import { CustomerStore } from "./CustomerStore";
import type { Slots } from "./compiledOnce";
import type { Schema } from "./Schema";
import { deliveryStatus, type DeliveryStatus } from "./deliveryStatus";
import { transactionStatus } from "./transactionStatus";
import type { TransactionStatus } from "./transactionStatus";
import type { Engine, Storage } from "./Storage";

export type NewBooking = Omit<
  BookingRow,
  "id" | "transaction_status" | "delivery_status" | "created_at" | "updated_at"
> &
  Partial<Pick<BookingRow, "transaction_status" | "delivery_status" | "created_at">>;

// Where a booking stands in its entrepreneur's list.
export type BookingPosition = Pick<BookingRow, "created_at" | "id">;

// Order numbers before any booking exists; later ones count on from the highest.
const firstOrderNumber = 10001;

// Bookings summed at a time on SQLite: a few milliseconds of the service's thread each.
const totalsSliceRows = 2000;

export type BookingWithRider = BookingRow & {
  rider_name: string | null;
  rider_mobile_number: string | null;
  rider_image: string | null;
};

// Every column a booking is written with. Column names come from this list only, never from a
// request.
const bookingColumns = [
  "user_id",
  "rider_id",
  "order_id",
  "customer_mobile_number",
  "customer_name",
  "delivery_address",
  "types_of_food",
  "service_area",
  "service_area_charge",
  "service_type",
  "report_reason",
  "selling_price",
  "advance_taken",
  "product_price",
  "delivery_date",
  "delivery_time",
  "delivery_note",
  "product_type",
  "total_delivery_charge",
  "transaction_status",
  "delivery_status",
  "cancellation_reason",
  "created_at",
  "updated_at",
] as const satisfies readonly (keyof BookingRow)[];

// The booking list's fields in the order its JSON has them, each with what stands for a null.
const listJsonFields: readonly {
  readonly name: keyof BookingWithRider;
  readonly nullAs?: string;
}[] = bookingReplyFields;

const riderFields: readonly (keyof BookingWithRider)[] = [
  "rider_name",
  "rider_mobile_number",
  "rider_image",
];

// A page of the list as JSON text: its bookings' objects joined by commas, UTF-8 as the
// database holds it; how many there are, and where the last one stands.
export interface BookingJsonPage {
  json: Buffer;
  count: number;
  last: BookingPosition | undefined;
}

interface JsonPageRow {
  json: Buffer | null;
  n: number;
  last_created_at: string | null;
  last_id: number | null;
}

// What a correction leaves as it was: the owner, rider, order number, product kind, report,
// statuses and times.
const keptOnCorrection = [
  "user_id",
  "rider_id",
  "order_id",
  "report_reason",
  "product_type",
  "transaction_status",
  "delivery_status",
  "cancellation_reason",
  "created_at",
  "updated_at",
] as const satisfies readonly (typeof bookingColumns)[number][];

type ChangeableColumn = Exclude<(typeof bookingColumns)[number], (typeof keptOnCorrection)[number]>;

// What a correction may change.
export type BookingChanges = Pick<BookingRow, ChangeableColumn>;

const changeableColumns = bookingColumns.filter(
  (c): c is ChangeableColumn => !(keptOnCorrection as readonly string[]).includes(c),
);

// The blanks around an amount that the forms' rule ignores, as JavaScript trims them.
const blanks =
  " \t\n\v\f\r\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff";

// An amount text as the forms' own rule reads it (BookingCatalogue.parseAmount), worked out by
// the database: a decimal with optional sign, fraction and exponent, blanks around it ignored;
// anything else, and a number too large for a double, counts as 0. PostgreSQL sums it exactly,
// SQLite as a double.
function amountSql(text: RawBuilder<unknown>, engine: Engine): RawBuilder<number> {
  const withinDouble = (value: RawBuilder<unknown>) =>
    sql<number>`CASE WHEN abs(${value}) <= 1.7976931348623157e308 THEN ${value} ELSE 0 END`;
  if (engine === "postgres") {
    const trimmed = sql`btrim(${text}, ${blanks})`;
    // An exponent of more than three digits is past any double, and past what numeric reads.
    return sql<number>`CASE WHEN ${trimmed} ~ '^[+-]?([0-9]+[.]?[0-9]*|[.][0-9]+)([eE][+-]?[0-9]{1,3})?$'
      THEN ${withinDouble(sql`${trimmed}::numeric`)} ELSE 0 END`;
  }
  // Most texts are as the service stores them: digits, with one point at most. The rest are read
  // by the whole rule, which costs many times more.
  const plain = sql`${text} GLOB '[0-9]*' AND ${text} NOT GLOB '*[^0-9.]*' AND ${text} NOT GLOB '*.*.*'`;
  const trimmed = sql`trim(${text}, ${blanks})`;
  // Without its sign, split at the exponent's e: a mantissa of digits with at most one point
  // and one digit at least, and an exponent (if any) of digits after an optional sign.
  const unsigned = sql`(CASE WHEN substr(${trimmed}, 1, 1) IN ('+', '-') THEN substr(${trimmed}, 2) ELSE ${trimmed} END)`;
  const e = sql`instr(lower(${unsigned}), 'e')`;
  const mantissa = sql`(CASE WHEN ${e} = 0 THEN ${unsigned} ELSE substr(${unsigned}, 1, ${e} - 1) END)`;
  const power = sql`(CASE WHEN ${e} = 0 THEN '0' ELSE substr(${unsigned}, ${e} + 1) END)`;
  const powerDigits = sql`(CASE WHEN substr(${power}, 1, 1) IN ('+', '-') THEN substr(${power}, 2) ELSE ${power} END)`;
  return sql<number>`CASE WHEN ${plain} THEN ${withinDouble(sql`CAST(${text} AS REAL)`)}
    WHEN ${mantissa} GLOB '*[0-9]*' AND ${mantissa} NOT GLOB '*[^0-9.]*'
      AND ${mantissa} NOT GLOB '*.*.*' AND ${powerDigits} <> '' AND ${powerDigits} NOT GLOB '*[^0-9]*'
    THEN ${withinDouble(sql`CAST(${trimmed} AS REAL)`)} ELSE 0 END`;
}

export class BookingStore {
  constructor(private readonly storage: Storage) {}

  private readonly firstPage = compiledOnce((db, v: Slots<{ userId: number; limit: number }>) =>
    this.pageQuery(db, v.userId, v.limit),
  );

  private readonly laterPage = compiledOnce(
    (db, v: Slots<{ userId: number; limit: number; createdAt: string; id: number }>) =>
      this.pageQuery(db, v.userId, v.limit, { created_at: v.createdAt, id: v.id }),
  );

  private readonly firstJsonPage = compiledOnce<{ userId: number; limit: number }, JsonPageRow>(
    (db, v) => this.jsonPageQuery(db, v.userId, v.limit),
  );

  private readonly laterJsonPage = compiledOnce<
    { userId: number; limit: number; createdAt: string; id: number },
    JsonPageRow
  >((db, v) => this.jsonPageQuery(db, v.userId, v.limit, { created_at: v.createdAt, id: v.id }));

  async create(booking: NewBooking): Promise<BookingRow> {
    const now = serviceTimestamp();
    const row = {
      transaction_status: "Pending" as const,
      delivery_status: "Pending" as const,
      ...booking,
      created_at: booking.created_at ?? now,
      updated_at: booking.created_at ?? now,
    };
    return this.storage.db
      .insertInto("bookings")
      .values(Object.fromEntries(bookingColumns.map((c) => [c, row[c]])) as typeof row)
      .returning(["id", ...bookingColumns])
      .executeTakeFirstOrThrow();
  }

  findWithRider(id: number): Promise<BookingWithRider | undefined> {
    return this.withRider().where("b.id", "=", id).executeTakeFirst();
  }

  // The booking of that id text if it belongs to the user; another's is as unknown as none.
  async findOwn(userId: number, idText: string): Promise<BookingWithRider | undefined> {
    const id = rowIdOf(idText);
    if (id === undefined) return undefined;
    const booking = await this.findWithRider(id);
    return booking?.user_id === userId ? booking : undefined;
  }

  // Newest first; ids break ties between bookings of the same moment.
  listFor(userId: number): Promise<BookingWithRider[]> {
    return this.withRider()
      .where("b.user_id", "=", userId)
      .orderBy("b.created_at", "desc")
      .orderBy("b.id", "desc")
      .execute();
  }

  // What the sales figures count, in the list's order: every booking for a day from `since`
  // on, and those before it that are still owed (not delivered nor cancelled) or whose cash
  // the rider has not handed over (delivered, not approved).
  listForSales(userId: number, since: string): Promise<BookingWithRider[]> {
    return this.withRider()
      .where("b.user_id", "=", userId)
      .where((eb) =>
        eb.or([
          eb("b.delivery_date", ">=", since),
          eb("b.delivery_status", "not in", [deliveryStatus.delivered, deliveryStatus.cancelled]),
          eb.and([
            eb("b.delivery_status", "=", deliveryStatus.delivered),
            eb("b.transaction_status", "!=", transactionStatus.approved),
          ]),
        ]),
      )
      .orderBy("b.created_at", "desc")
      .orderBy("b.id", "desc")
      .execute();
  }

  // One page of the list, in its order: the bookings after `after` (the last one of the page
  // before), or the first ones. Each page is found through the index, however far down it is.
  listPageFor(userId: number, limit: number, after?: BookingPosition): Promise<BookingWithRider[]> {
    const db = this.storage.db;
    return after === undefined
      ? this.firstPage(db, { userId, limit })
      : this.laterPage(db, { userId, limit, createdAt: after.created_at, id: after.id });
  }

  // The same page as listPageFor, made into the list's JSON by the database: reading a long list
  // row by row into objects, then writing each as JSON, was most of what the list cost.
  async listPageJson(
    userId: number,
    limit: number,
    after?: BookingPosition,
  ): Promise<BookingJsonPage> {
    const db = this.storage.db;
    const [row] =
      after === undefined
        ? await this.firstJsonPage(db, { userId, limit })
        : await this.laterJsonPage(db, {
            userId,
            limit,
            createdAt: after.created_at,
            id: after.id,
          });
    const last =
      row?.last_created_at == null || row.last_id == null
        ? undefined
        : { created_at: row.last_created_at, id: Number(row.last_id) };
    return { json: row?.json ?? Buffer.alloc(0), count: Number(row?.n ?? 0), last };
  }

  // How many bookings of every entrepreneur each time slot of a day holds, of those that
  // count (countedBookings); a booking being corrected does not count against itself.
  async countsBySlot(deliveryDate: string, exceptBookingId = 0): Promise<Map<string, number>> {
    const rows = await this.storage.db
      .selectFrom("bookings")
      .select((eb) => ["delivery_time", eb.fn.countAll().as("n")])
      .where("delivery_date", "=", deliveryDate)
      .where("delivery_status", "<>", uncountedDeliveryStatus)
      .where("id", "<>", exceptBookingId)
      .groupBy("delivery_time")
      .execute();
    return new Map(rows.map((row) => [row.delivery_time, Number(row.n)]));
  }

  // The places of a day, slot by slot: those every entrepreneur holds and those of one of them,
  // counted in one read of the day, of the bookings that count (countedBookings); a booking
  // being corrected does not count against itself.
  async placesOn(
    deliveryDate: string,
    userId: number,
    exceptBookingId = 0,
  ): Promise<{ all: Map<string, number>; own: Map<string, number> }> {
    const rows = await this.storage.db
      .selectFrom("bookings")
      .select((eb) => [
        "delivery_time",
        eb.fn.countAll().as("n"),
        eb.fn.sum(eb.case().when("user_id", "=", userId).then(1).else(0).end()).as("own"),
      ])
      .where("delivery_date", "=", deliveryDate)
      .where("delivery_status", "<>", uncountedDeliveryStatus)
      .where("id", "<>", exceptBookingId)
      .groupBy("delivery_time")
      .execute();
    return {
      all: new Map(rows.map((row) => [row.delivery_time, Number(row.n)])),
      own: new Map(
        rows
          .filter((row) => Number(row.own) > 0)
          .map((row) => [row.delivery_time, Number(row.own)]),
      ),
    };
  }

  // Holds the places a booking takes until its write ends: the slot's, which every kitchen
  // counts, and the kitchen's day's, which its share counts; with them, in the same step, its
  // customer's number, which the write records next. Bookings of other slots and days go on
  // meanwhile. Taken before the places are counted (placesOn).
  async holdPlaces(
    booking: Pick<
      BookingRow,
      "user_id" | "delivery_date" | "delivery_time" | "customer_mobile_number"
    >,
  ): Promise<void> {
    const { user_id: userId, delivery_date: date } = booking;
    await this.storage.lock(
      `slot ${date} ${booking.delivery_time}`,
      `kitchen day ${userId} ${date}`,
      CustomerStore.numberLock(userId, booking.customer_mobile_number),
    );
  }

  // The next order number, one past the highest all-digit order id, whoever inserted it. On
  // SQLite a trigger keeps it in its own row, read in the transaction that inserts the booking
  // (the write lock holds every other writer off); on PostgreSQL it comes from a sequence, which
  // no booking waits for, and a refused booking leaves its number unused.
  async nextOrderId(): Promise<string> {
    if (this.storage.engine === "postgres") {
      const { rows } = await sql<{
        n: number;
      }>`SELECT nextval('booking_order_numbers') AS n`.execute(this.storage.db);
      return String(rows[0].n);
    }
    const row = await this.storage.db
      .selectFrom("order_numbers")
      .select("next_number")
      .where("id", "=", 1)
      .executeTakeFirst();
    return String(row === undefined ? firstOrderNumber : Number(row.next_number));
  }

  async update(id: number, changes: BookingChanges): Promise<void> {
    const values = Object.fromEntries(changeableColumns.map((c) => [c, changes[c]]));
    await this.storage.db
      .updateTable("bookings")
      .set({ ...(values as BookingChanges), updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .execute();
  }

  async assignRider(id: number, riderId: number): Promise<void> {
    await this.storage.db
      .updateTable("bookings")
      .set({ rider_id: riderId, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .execute();
  }

  // The status and its cancellation reason as given; a null reason clears an earlier one.
  async setDeliveryStatus(
    id: number,
    status: DeliveryStatus,
    cancellationReason: string | null,
  ): Promise<void> {
    await this.storage.db
      .updateTable("bookings")
      .set({
        delivery_status: status,
        cancellation_reason: cancellationReason,
        updated_at: serviceTimestamp(),
      })
      .where("id", "=", id)
      .execute();
  }

  async setReportReason(id: number, reason: string): Promise<void> {
    await this.storage.db
      .updateTable("bookings")
      .set({ report_reason: reason, updated_at: serviceTimestamp() })
      .where("id", "=", id)
      .execute();
  }

  // The entrepreneur's takings and orders of the bookings that count, summed by the database
  // (what a reply makes of the sum is kitchenTotals' rule) off bookings_user_totals, which holds
  // every field the sum reads, so no booking row is read. SQLite runs on the service's own
  // thread: a long list is summed a slice at a time in the order of that index, with other
  // requests served between slices. In a write, or on PostgreSQL, it is one query.
  async totalsFor(userId: number): Promise<{ price: number; orders: number }> {
    const db = this.storage.db;
    if (this.storage.engine !== "sqlite" || this.storage.inWrite) {
      const [whole] = await this.wholeTotals(db, { userId });
      return { price: Number(whole?.price ?? 0), orders: Number(whole?.orders ?? 0) };
    }
    let price = 0;
    let orders = 0;
    let after = 0;
    for (;;) {
      const [slice] = await this.totalsSlice(db, { userId, after, rows: totalsSliceRows });
      price += Number(slice?.price ?? 0);
      orders += Number(slice?.orders ?? 0);
      if (slice === undefined || Number(slice.orders) < totalsSliceRows || slice.last === null) {
        break;
      }
      after = Number(slice.last);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return { price, orders };
  }

  private readonly wholeTotals = compiledOnce((db, v: Slots<{ userId: number }>) =>
    this.totalsQuery(db, v.userId),
  );

  private readonly totalsSlice = compiledOnce(
    (db, v: Slots<{ userId: number; after: number; rows: number }>) =>
      this.totalsQuery(db, v.userId, { after: v.after, rows: v.rows }),
  );

  // The totals of the counted bookings, or of a slice of them: those after booking `after`,
  // `rows` at most, with the last one's id, where the next slice starts. Ids start at 1.
  private totalsQuery(db: Kysely<Schema>, userId: number, slice?: { after: number; rows: number }) {
    let counted = db
      .selectFrom("bookings")
      .select(["id", "selling_price"])
      .where("user_id", "=", userId)
      .where("delivery_status", "<>", uncountedDeliveryStatus);
    if (slice !== undefined) {
      counted = counted.where("id", ">", slice.after).orderBy("id").limit(slice.rows);
    }
    const price = amountSql(sql.ref("slice.selling_price"), this.storage.engine);
    return db
      .selectFrom(counted.as("slice"))
      .select((eb) => [
        sql<number | string | null>`sum(${price})`.as("price"),
        eb.fn.countAll().as("orders"),
        eb.fn.max("slice.id").as("last"),
      ]);
  }

  // The customer a booking counts for; null for one not recorded as anyone's.
  async customerIdOf(id: number): Promise<number | null> {
    const row = await this.storage.db
      .selectFrom("bookings")
      .select("customer_id")
      .where("id", "=", id)
      .executeTakeFirst();
    return row?.customer_id ?? null;
  }

  async linkCustomer(id: number, customerId: number): Promise<void> {
    await this.storage.db
      .updateTable("bookings")
      .set({ customer_id: customerId })
      .where("id", "=", id)
      .execute();
  }

  async riderServedUser(riderId: number, userId: number): Promise<boolean> {
    if (!isRowId(riderId)) return false;
    const row = await this.storage.db
      .selectFrom("bookings")
      .select("id")
      .where("rider_id", "=", riderId)
      .where("user_id", "=", userId)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  // Only the entrepreneur's own bookings among the ids change.
  async setTransactionStatus(
    userId: number,
    bookingIds: number[],
    status: TransactionStatus,
  ): Promise<number> {
    if (bookingIds.length === 0) return 0;
    const result = await this.storage.db
      .updateTable("bookings")
      .set({ transaction_status: status, updated_at: serviceTimestamp() })
      .where("user_id", "=", userId)
      .where("id", "in", bookingIds)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  // One row: the page's JSON objects in the list's order, how many, and the last one's place
  // (found by a window over the page, as the order of an aggregate is its own). The JSON is made
  // only of the page's rows, after its limit: PostgreSQL may otherwise make it for every row it
  // sorts.
  private jsonPageQuery(
    db: Kysely<Schema>,
    userId: number,
    limit: number,
    after?: BookingPosition,
  ) {
    const value = (field: (typeof listJsonFields)[number]) => {
      const ref = sql.ref(`${riderFields.includes(field.name) ? "r" : "b"}.${field.name}`);
      return field.nullAs === undefined ? ref : sql`coalesce(${ref}, ${sql.lit(field.nullAs)})`;
    };
    // The same page as pageQuery's, with the list's fields in place of the row's.
    const page = this.pageQuery(db, userId, limit, after)
      .clearSelect()
      .select(listJsonFields.map((f) => sql<string>`${value(f)}`.as(f.name)))
      .select(["b.created_at as position_at", "b.id as position_id"]);
    // Both write strings, numbers and nulls as JSON.stringify does; SQLite's json_object and
    // PostgreSQL's row_to_json also leave out every space.
    const fieldsOf = sql.join(listJsonFields.map((f) => sql.ref(`p.${f.name}`)));
    const json =
      this.storage.engine === "sqlite"
        ? sql<string>`json_object(${sql.join(listJsonFields.map((f) => sql`${sql.lit(f.name)}, ${sql.ref(`p.${f.name}`)}`))})`
        : sql<string>`(SELECT row_to_json(j) FROM (SELECT ${fieldsOf}) AS j (${sql.join(listJsonFields.map((f) => sql.id(f.name)))}))::text`;
    const newestFirst = sql`ORDER BY q.position_at DESC, q.position_id DESC`;
    const joined =
      this.storage.engine === "sqlite"
        ? sql<Buffer | null>`CAST(group_concat(q.json, ',' ${newestFirst}) AS BLOB)`
        : sql<Buffer | null>`convert_to(string_agg(q.json, ',' ${newestFirst}), 'UTF8')`;
    const oldestFirst = sql`OVER (ORDER BY p.position_at, p.position_id)`;
    const withLast = db
      .selectFrom(page.as("p"))
      .select([
        json.as("json"),
        "p.position_at",
        "p.position_id",
        sql<string>`first_value(p.position_at) ${oldestFirst}`.as("last_created_at"),
        sql<number>`first_value(p.position_id) ${oldestFirst}`.as("last_id"),
      ]);
    return db
      .selectFrom(withLast.as("q"))
      .select([
        joined.as("json"),
        sql<number>`count(*)`.as("n"),
        sql<string | null>`max(q.last_created_at)`.as("last_created_at"),
        sql<number | null>`max(q.last_id)`.as("last_id"),
      ]);
  }

  private pageQuery(db: Kysely<Schema>, userId: number, limit: number, after?: BookingPosition) {
    let query = this.withRider(db).where("b.user_id", "=", userId);
    if (after !== undefined) {
      query = query.where((eb) =>
        eb(eb.refTuple("b.created_at", "b.id"), "<", eb.tuple(after.created_at, after.id)),
      );
    }
    return query.orderBy("b.created_at", "desc").orderBy("b.id", "desc").limit(limit);
  }

  private withRider(db = this.storage.db) {
    return db
      .selectFrom("bookings as b")
      .leftJoin("riders as r", "r.id", "b.rider_id")
      .select([
        "b.id",
        ...bookingColumns.map((c) => `b.${c}` as const),
        "r.rider_name",
        "r.rider_mobile_number",
        "r.rider_image",
      ]);
  }
}
