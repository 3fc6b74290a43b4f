import { TimeSlotSchedule } from "./TimeSlotSchedule";

// How many places one kitchen may hold, of one slot and of one day, counting its own bookings
// that are not cancelled: so that no one account can book the others out of the week.
export interface FairShare {
  slotPlaces: number;
  dayPlaces: number;
}

// Two of a slot's three places, and six of a day's fifteen.
export const defaultFairShare: FairShare = {
  slotPlaces: TimeSlotSchedule.capacity - 1,
  dayPlaces: 6,
};

const settingNames = { slotPlaces: "KITCHEN_SLOT_PLACES", dayPlaces: "KITCHEN_DAY_PLACES" };

// KITCHEN_SLOT_PLACES and KITCHEN_DAY_PLACES, each a whole number of 1 or more; unset or empty
// keeps the default. An operator with one big kitchen raises them.
export function fairShareFrom(env: NodeJS.ProcessEnv): FairShare {
  const read = (key: keyof FairShare): number => {
    const text = env[settingNames[key]]?.trim() ?? "";
    if (text === "") return defaultFairShare[key];
    const value = Number(text);
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${settingNames[key]} must be a whole number of 1 or more.`);
    }
    return value;
  };
  return { slotPlaces: read("slotPlaces"), dayPlaces: read("dayPlaces") };
}
