import type { Collection, NotificationModel } from "#/messages/NotificationModel";
import { BengaliNumbers } from "#/shell/texts/BengaliNumbers";

export type Decision = "approve" | "reject";

/** The cards one answer settles: the service answers for every pending card of the rider. */
export interface AnswerCover {
  readonly notifications: readonly NotificationModel[];
  /** What each card says, in list order; null where a card's words are not a collection notice. */
  readonly collections: readonly (Collection | null)[];
}

const verbs: Record<Decision, { done: string; ask: string; button: string }> = {
  approve: { done: "অনুমোদন করা হয়েছে", ask: "অনুমোদন করবেন?", button: "অনুমোদন করুন" },
  reject: { done: "প্রত্যাখ্যান করা হয়েছে", ask: "প্রত্যাখ্যান করবেন?", button: "প্রত্যাখ্যান করুন" },
};

const order = (collection: Collection) => `অর্ডার #${BengaliNumbers.digits(collection.orderId)}`;

/** Every card's collection, or null when any card has other words. */
function known(cover: AnswerCover): Collection[] | null {
  const found = cover.collections.filter((entry): entry is Collection => entry !== null);
  return found.length === cover.collections.length && found.length > 0 ? found : null;
}

function riderOf(cover: AnswerCover): string {
  const name = cover.collections.find((entry) => entry !== null)?.riderName;
  return name === undefined ? "এই রাইডারের" : `রাইডার ${name}-এর`;
}

const total = (collections: Collection[]) =>
  collections.reduce((sum, collection) => sum + collection.amount, 0);

/** What an approve or a reject of a rider's transactions settles, and the words for it. */
export const TransactionAnswer = {
  coverOf(notifications: readonly NotificationModel[], riderId: string): AnswerCover {
    const covered = notifications.filter((notification) => notification.rider_id === riderId);
    return { notifications: covered, collections: covered.map((entry) => entry.collection) };
  },

  /** Only an answer that settles more than the card tapped is asked about first. */
  needsAsking: (cover: AnswerCover): boolean => cover.notifications.length > 1,

  question(decision: Decision, cover: AnswerCover): string {
    const count = BengaliNumbers.count(cover.notifications.length);
    return `${riderOf(cover)} ${count}টি লেনদেন একসাথে ${verbs[decision].ask}`;
  },

  /** Why the question names more than the card tapped. */
  reason: "উত্তরটি এই রাইডারের অপেক্ষমাণ সব লেনদেনে যাবে:",

  /** One line per card: its order and amount, or its own words. */
  lines(cover: AnswerCover): string[] {
    return cover.collections.map((collection, index) =>
      collection === null
        ? cover.notifications[index].message
        : `${order(collection)}: ${BengaliNumbers.taka(collection.amount)}`,
    );
  },

  /** The total of the cards, when every card names its amount. */
  totalLine(cover: AnswerCover): string | null {
    const collections = known(cover);
    return collections === null ? null : `মোট ${BengaliNumbers.taka(total(collections))}`;
  },

  confirmLabel: (decision: Decision): string => verbs[decision].button,
  cancelLabel: "না",

  /** Said once the service took the answer. */
  done(decision: Decision, cover: AnswerCover): string {
    const collections = known(cover);
    const what =
      collections === null
        ? `${BengaliNumbers.count(cover.notifications.length)}টি লেনদেন`
        : collections.length === 1
          ? `${order(collections[0])}-এর ${BengaliNumbers.taka(collections[0].amount)}`
          : `${collections.map(order).join(", ")}-এর মোট ${BengaliNumbers.taka(total(collections))}`;
    return `${riderOf(cover)} ${what} ${verbs[decision].done}`;
  },
};
