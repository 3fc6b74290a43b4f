/*
 * Builds the demo messages in full and then stores them one after another through the context it
 * is given. It opens no write of its own: seedDemo calls it inside its transaction, so a failed
 * send undoes the whole seeding. A null recipient addresses every entrepreneur, while the
 * kitchen's id addresses that account alone.
 */
import { TimeSlotSchedule } from "../rules/TimeSlotSchedule";
import type { ServiceContext } from "../ServiceContext";
import type { AccountRow } from "../storage/AccountRow";

// The administration's demo messages: two to every entrepreneur and two to the approved
// demo kitchen, each on a day of its own. `at` gives a moment relative to today.
export async function seedMessages(
  ctx: ServiceContext,
  kitchen: AccountRow,
  at: (offsetDays: number, hour: number) => string,
): Promise<void> {
  // Listed oldest first, at 30, 20, 6 and 1 days back. The slot names come from the schedule, but
  // their number, five, is written out in the text and must be changed by hand if slots are added
  // or removed.
  const messages = [
    {
      recipient_id: kitchen.id,
      title: "অ্যাকাউন্ট অনুমোদিত হয়েছে",
      content:
        `প্রিয় উদ্যোক্তা, আপনার "${kitchen.kitchen_name ?? ""}" অ্যাকাউন্টটি অনুমোদিত হয়েছে। ` +
        "এখন থেকে অ্যাপ থেকেই রাইডার বুকিং দিতে পারবেন। প্রোফাইলে আপনার pick-up address " +
        "ও bKash নম্বর ঠিক আছে কিনা একবার দেখে নিন।",
      created_at: at(-30, 11),
    },
    {
      recipient_id: null,
      title: "Delivery slot update",
      content:
        "এখন থেকে প্রতিদিন পাঁচটি ডেলিভারি স্লটে বুকিং নেওয়া হবে: " +
        `${TimeSlotSchedule.slots.join(", ")}। ` +
        "প্রতি স্লটে রাইডার সীমিত, তাই সম্ভব হলে আগের দিনই বুকিং দিন।",
      created_at: at(-20, 10),
    },
    {
      recipient_id: null,
      title: "ঈদের ছুটিতে ডেলিভারি বন্ধ",
      content:
        "ঈদ-উল-ফিতর উপলক্ষে চাঁদ রাত থেকে ঈদের পরের দিন পর্যন্ত ডেলিভারি বন্ধ থাকবে। " +
        "ছুটির আগের দুই দিন অর্ডারের চাপ বেশি থাকে, তাই বুকিং আগে দিন। Eid Mubarak!",
      created_at: at(-6, 17),
    },
    {
      recipient_id: kitchen.id,
      title: "Report received: order #10242",
      content:
        "অর্ডার #10242 নিয়ে আপনার রিপোর্টটি আমরা পেয়েছি। রাইডারের সাথে কথা বলে ২৪ ঘণ্টার " +
        "মধ্যে আপনাকে জানানো হবে। ক্ষতিপূরণের বিষয়টি সার্ভিস চার্জ নীতিমালা অনুযায়ী দেখা হবে।",
      created_at: at(-1, 21),
    },
  ];
  // Awaited in turn, so the messages are stored in the order of their dates.
  for (const message of messages) {
    await ctx.adminMessages.send(message);
  }
}
