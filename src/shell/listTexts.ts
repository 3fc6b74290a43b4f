import { DateTexts } from "#/shell/DateTexts";

/** The texts of a list that could not be fetched afresh, in one place. */
export const listTexts = {
  failed: "তালিকা আনা যায়নি",
  noConnection: "ইন্টারনেট সংযোগ নেই।",
  noFreshList: "নতুন তালিকা আনা যায়নি।",
  /** The note over a list had earlier: why, and when it was fetched. */
  earlier: (offline: boolean, at: Date) =>
    `${offline ? listTexts.noConnection : listTexts.noFreshList} ${DateTexts.clockTime(at)}-এ আনা শেষ তথ্য দেখানো হচ্ছে।`,
};
