import type { FairShare } from "./FairShare";

// The places a kitchen already holds on the day asked for, slot by slot; a booking being
// corrected does not count against itself.
export type OwnPlaces = ReadonlyMap<string, number>;

// What a booking asks for, and whether a correction moves it: a booking that stays on its day
// (or in its slot) is never refused for a share it held before.
export interface PlaceAsked {
  timeSlot: string;
  newDay: boolean;
  newSlot: boolean;
}

export interface FairShareRefusal {
  field: "delivery_date" | "delivery_time";
  reason: string;
}

const bengaliNumber = (n: number) => n.toLocaleString("bn-BD");

// Why the kitchen may not take one more place here, or undefined when it may. The day comes
// first: another slot of a full day would be refused as well.
export function fairShareProblem(
  own: OwnPlaces,
  asked: PlaceAsked,
  share: FairShare,
): FairShareRefusal | undefined {
  const onDay = [...own.values()].reduce((sum, n) => sum + n, 0);
  if (asked.newDay && onDay >= share.dayPlaces) {
    return {
      field: "delivery_date",
      reason: `এই দিনে আপনার ${bengaliNumber(share.dayPlaces)}টি বুকিং হয়ে গেছে, এক দিনে একটি কিচেন এর বেশি বুকিং দিতে পারে না। অন্য দিন বেছে নিন।`,
    };
  }
  if ((asked.newDay || asked.newSlot) && (own.get(asked.timeSlot) ?? 0) >= share.slotPlaces) {
    return {
      field: "delivery_time",
      reason: `এই সময়ে আপনার ${bengaliNumber(share.slotPlaces)}টি বুকিং হয়ে গেছে, এক সময়ে একটি কিচেন এর বেশি বুকিং দিতে পারে না। অন্য সময় বেছে নিন।`,
    };
  }
  return undefined;
}
