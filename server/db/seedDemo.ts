/*
 * Fills an empty database with one connected set of demo rows and draws the rider photos those
 * rows name. Accounts and riders come first, because the bookings need their ids; customers, a
 * report and notifications are then derived from the booking rows, and messages and policies come
 * last. Days and hours are counted from one `now` in the service's time zone, so the demo looks
 * recent whenever it is seeded. All rows are stored in a single write, while the password hashes
 * and the photo files are made before it begins.
 */
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { hashPassword } from "../auth/hashPassword";
import { calendarDay } from "../base/calendarDay";
import { localDateText } from "../base/localDateText";
import { localMoment } from "../base/localMoment";
import { serviceTimestamp } from "../base/serviceTimestamp";
import { collectionMessage } from "../rules/collectionMessage";
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import type { ServiceContext } from "../ServiceContext";
import type { BookingRow } from "../storage/BookingRow";
import type { NewBooking } from "../storage/BookingStore";
import { riderAvatarPng } from "./riderAvatarPng";
import { seedMessages } from "./seedMessages";
import { seedPolicies } from "./seedPolicies";

// "yyyy-MM-dd" in the service's time zone, as the booking form sends delivery dates.
function deliveryDate(offsetDays: number, now: Date): string {
  // The shift applies to the local calendar date, not to the instant: when it is the 10th in the
  // service's time zone, -2 gives the 8th at whatever hour this runs.
  return calendarDay.plus(localDateText(now), offsetDays);
}

/**
 * Stored twice, on the cake's booking and in its report row, so both places show the same words.
 */
const cakeReport = "রাইডার এক ঘণ্টা দেরিতে এসেছেন, কেকের বক্সের এক পাশ চাপা খেয়ে গেছে।";

/**
 * Slots are taken by position, so these names hold only while the schedule lists its slots in this
 * order. Reordering it would move the demo bookings to other times.
 */
const [morning, noon, afternoon, lateAfternoon, evening] = TimeSlotSchedule.slots;

// The demo riders' photos, drawn here so the demo carries no pictures of real people. A file
// already in the uploads folder is left alone.
const riderPhotos = [
  { name: "riders/rakib-hasan.png", background: [38, 166, 154], figure: [255, 255, 255] },
  { name: "riders/jakir-hossain.png", background: [92, 107, 192], figure: [255, 236, 179] },
] as const;

/**
 * Names are relative to the uploads folder, and the rider rows store the same names, so a row and
 * its file cannot drift apart. A repeated call draws only what is missing.
 */
function writeRiderPhotos(uploadsDir: string): void {
  for (const photo of riderPhotos) {
    const path = join(uploadsDir, photo.name);
    if (existsSync(path)) continue;
    // The names include a `riders` subfolder. With `recursive`, creating it again for the second
    // photo is not an error.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, riderAvatarPng(photo.background, photo.figure));
  }
}

// Demo data for a first start, so every screen has something to show. Both demo accounts
// sign in with "demo1234".
export async function seedDemo(ctx: ServiceContext, now = new Date()): Promise<void> {
  // Hashed before the write starts, so the transaction is not held open meanwhile and a write that
  // runs again does not hash again.
  const password = await hashPassword("demo1234");
  const pendingPassword = await hashPassword("demo1234");
  // A moment on a day relative to today, at an hour of the service's time zone.
  const at = (offsetDays: number, hour: number) =>
    serviceTimestamp(localMoment(deliveryDate(offsetDays, now), hour * 60));

  // Files do not roll back with the database, so they are written ahead of the rows that name
  // them. This also happens when the accounts turn out to exist already, since that check is made
  // inside the write.
  writeRiderPhotos(ctx.uploadsDir);
  // One write for everything: a failure at any step also undoes the accounts, so the count below
  // is zero again at the next attempt and the seeding starts over. Committing the accounts
  // separately would leave a half-filled demo that later starts skip.
  await ctx.write(async () => {
    // Instances that start together on one empty database seed it once between them.
    if ((await ctx.accounts.count()) > 0) return;
    // Kept because its id owns every booking, the report and the notifications below. Its creation
    // moment is fixed, unlike the booking dates, which follow `now`.
    const kitchen = await ctx.accounts.create({
      kitchen_name: "মায়ের হাতের রান্না",
      enterpreneur_name: "ফারহানা ইসলাম",
      mobile_number: "01700000001",
      enterpreneur_address: "বাড়ি ১২, রোড ৫, ধানমন্ডি, ঢাকা ১২০৫",
      national_id_no: "4623198750",
      dob: "15-03-1990",
      banner_path: null,
      logo_path: null,
      pick_up_address: "বাড়ি ১২, রোড ৫, ধানমন্ডি, ঢাকা ১২০৫",
      current_team_id: null,
      status: "approved",
      seller_level: "Silver",
      bkash_number: "01812345678",
      payment_type: "Personal",
      pick_up_point: "ধানমন্ডি ২৭ নম্বর মোড়",
      password_hash: password,
      created_at: "2024-01-05T10:20:30.000000Z",
    });
    // The pending counterpart, for the state before approval. Nothing below refers to it, so its
    // row is not kept.
    await ctx.accounts.create({
      kitchen_name: "রুমানার কেক ঘর",
      enterpreneur_name: "রুমানা আক্তার",
      mobile_number: "01700000002",
      enterpreneur_address: "ফ্ল্যাট ৩এ, বাড়ি ৮, সেক্টর ৪, উত্তরা, ঢাকা ১২৩০",
      national_id_no: "7381046295",
      dob: "02-11-1995",
      status: "pending",
      password_hash: pendingPassword,
    });

    // The rider rows are kept for their ids and names, which the bookings and notifications use.
    const rakib = await ctx.riders.create({
      rider_name: "মোঃ রাকিব হাসান",
      rider_mobile_number: "01911223344",
      rider_image: riderPhotos[0].name,
    });
    // No photo on file for this rider: the app shows its placeholder.
    const sumon = await ctx.riders.create({
      rider_name: "সুমন মিয়া",
      rider_mobile_number: "01755667788",
    });
    // Free for the administration to assign to a new booking.
    await ctx.riders.create({
      rider_name: "জাকির হোসেন",
      rider_mobile_number: "01822334455",
      rider_image: riderPhotos[1].name,
    });

    // Collects each created row in order for the customer step. It lives inside the write, so a
    // rerun starts with an empty list.
    const bookings: BookingRow[] = [];
    // Supplies the owner and null reasons. The given fields are spread last and therefore win: the
    // cake's `report_reason` replaces the null, while the others keep it.
    const booking = async (
      b: Omit<NewBooking, "user_id" | "report_reason" | "cancellation_reason"> &
        Partial<Pick<NewBooking, "report_reason" | "cancellation_reason">>,
    ) => {
      const row = await ctx.bookings.create({
        user_id: kitchen.id,
        report_reason: null,
        cancellation_reason: null,
        ...b,
      });
      bookings.push(row);
      return row;
    };

    // Shared by orders 10241 and 10244, so the demo has a customer who comes back.
    const tanvir = {
      customer_mobile_number: "01811111111",
      customer_name: "তানভীর আহমেদ",
      delivery_address: "ফ্ল্যাট ৪বি, বাড়ি ২৩, রোড ১১, বনানী, ঢাকা",
    };
    // Booked three days ago at 10:00 for the day before yesterday, so it was created before its
    // delivery. Amounts are text, and in these rows Inside Town goes with an area charge of "0"
    // and Outside Town with "10".
    const biriyani = await booking({
      rider_id: rakib.id,
      order_id: "10241",
      ...tanvir,
      types_of_food: "Food (11-20) Box",
      service_area: "Inside Town",
      service_area_charge: "0",
      service_type: "Delivery",
      selling_price: "2400",
      advance_taken: "500",
      product_price: "2400",
      delivery_date: deliveryDate(-2, now),
      delivery_time: noon,
      delivery_note: "গেটে পৌঁছে ফোন দিবেন",
      product_type: "গরম",
      total_delivery_charge: "40",
      delivery_status: "Delivered",
      created_at: at(-3, 10),
    });
    // The administration's message in seedMessages names order 10242 as the reported one, so the
    // number has to change in both places.
    const cake = await booking({
      rider_id: rakib.id,
      order_id: "10242",
      customer_mobile_number: "01922222222",
      customer_name: "নুসরাত জাহান",
      delivery_address: "বাড়ি ৭, লেক সার্কাস, কলাবাগান, ঢাকা",
      types_of_food: "Soft Cake 2 P",
      service_area: "Outside Town",
      service_area_charge: "10",
      service_type: "Delivery",
      selling_price: "1800",
      advance_taken: "800",
      product_price: "1800",
      delivery_date: deliveryDate(-1, now),
      delivery_time: lateAfternoon,
      delivery_note: "জন্মদিনের কেক, সাবধানে নিবেন",
      product_type: "নরম",
      total_delivery_charge: "60",
      delivery_status: "Delivered",
      // Reported: the entrepreneur cannot report it a second time.
      report_reason: cakeReport,
      created_at: at(-2, 11),
    });
    // The one Pick Up among the bookings, with the second rider, on the same day as the cake but
    // in another slot.
    const frozen = await booking({
      rider_id: sumon.id,
      order_id: "10243",
      customer_mobile_number: "01633333333",
      customer_name: "মাহমুদুল হক",
      delivery_address: "হাউস ৫৫, রোড ৩, সেক্টর ৭, উত্তরা, ঢাকা",
      types_of_food: "Frozen Item (1-5) KG",
      service_area: "Outside Town",
      service_area_charge: "10",
      service_type: "Pick Up",
      selling_price: "1200",
      advance_taken: "0",
      product_price: "1200",
      delivery_date: deliveryDate(-1, now),
      delivery_time: morning,
      delivery_note: "",
      product_type: "ঠান্ডা",
      total_delivery_charge: "40",
      delivery_status: "Delivered",
      created_at: at(-2, 9),
    });
    // Not kept, because a cancelled order gets no notification or report here. The helper still
    // adds it to the list, so its customer is recorded.
    await booking({
      rider_id: sumon.id,
      order_id: "10244",
      ...tanvir,
      types_of_food: "Pizza (6/8/10/12) Inch",
      service_area: "Inside Town",
      service_area_charge: "0",
      service_type: "Delivery",
      selling_price: "950",
      advance_taken: "200",
      product_price: "950",
      delivery_date: deliveryDate(0, now),
      delivery_time: evening,
      delivery_note: "ঝাল কম দিবেন",
      product_type: "গরম",
      total_delivery_charge: "30",
      // Cancelled, so it can no longer be changed.
      delivery_status: "Cancelled",
      cancellation_reason: "কাস্টমার অর্ডারটি বাতিল করেছেন, তিনি আজ বাসায় থাকবেন না।",
      created_at: at(-1, 20),
    });
    // Booked for tomorrow; the service has not assigned a rider yet.
    await booking({
      rider_id: null,
      order_id: "10245",
      customer_mobile_number: "01544444444",
      customer_name: "সাবরিনা চৌধুরী",
      delivery_address: "রোড ২, ব্লক সি, মিরপুর ১০, ঢাকা",
      types_of_food: "Cup Cake (8/12) PS",
      service_area: "Inside Town",
      service_area_charge: "0",
      service_type: "Delivery",
      selling_price: "720",
      advance_taken: "0",
      product_price: "720",
      delivery_date: deliveryDate(1, now),
      delivery_time: afternoon,
      delivery_note: "",
      product_type: "ভঙ্গুর",
      total_delivery_charge: "40",
      created_at: at(-1, 21),
    });

    // Customers come from the bookings themselves, cancelled and unassigned ones included. Five
    // bookings carry four different mobile numbers, so the upsert meets one customer twice.
    for (const b of bookings) {
      await ctx.customers.upsert(b);
    }
    // Dated 20:00 yesterday, between the cake's collection notice at 19:00 and the
    // administration's answer at 21:00. Moving one of these hours can break that sequence.
    await ctx.reports.create({
      rider_booking_id: cake.id,
      user_id: kitchen.id,
      rider_id: rakib.id,
      report_reason: cakeReport,
      created_at: at(-1, 20),
    });

    // The rider's id is passed in separately because a booking's own may be null, as on order
    // 10245.
    const notify = async (b: BookingRow, riderName: string, riderId: number, atText: string) =>
      await ctx.notifications.create({
        user_id: kitchen.id,
        rider_id: riderId,
        booking_id: b.id,
        message: collectionMessage(b, riderName),
        created_at: atText,
      });
    // Created oldest first, so the order of insertion agrees with the timestamps. Only the three
    // delivered orders have a notice.
    await notify(biriyani, rakib.rider_name, rakib.id, at(-2, 15));
    await notify(frozen, sumon.rider_name, sumon.id, at(-1, 13));
    await notify(cake, rakib.rider_name, rakib.id, at(-1, 19));

    await seedMessages(ctx, kitchen, at);
    // Dated 45 days back, before the oldest message at 30 days.
    await seedPolicies(ctx, at(-45, 10));
  });
}
