import { localDateText } from "../base/localDateText";

// The service's today, as "yyyy-MM-dd".
export const today = (now: Date = new Date()) => localDateText(now);
