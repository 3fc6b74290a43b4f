import { DateTexts } from "#/shell/texts/DateTexts";

/** The texts of a list that could not be fetched afresh, in one place. */
export const listTexts = {
  failed: "তালিকা আনা যায়নি",
  noConnection: "ইন্টারনেট সংযোগ নেই।",
  noFreshList: "নতুন তালিকা আনা যায়নি।",
  /** A long list's next page could not be had; what is shown stays. */
  moreFailed: "তালিকার বাকি অংশ আনা যায়নি।",
  /** Read out for the small circle at a long list's end. */
  moreComing: "তালিকার বাকি অংশ আসছে",
  /** The note over a list had earlier: why, and when it was fetched. */
  earlier: (offline: boolean, at: Date) =>
    `${offline ? listTexts.noConnection : listTexts.noFreshList} ${DateTexts.clockTime(at)}-এ আনা শেষ তথ্য দেখানো হচ্ছে।`,
};
