import type { PhoneCaller } from "#/platform/PhoneCaller";

/** Direct calls over the phone's dialer. */
export class CallNow {
  constructor(private readonly caller: PhoneCaller) {}

  /** Places the call at once; asks no permission. A call that cannot be placed ends silently. */
  callNumber = async (number: string): Promise<boolean | null> => {
    try {
      return await this.caller.call(number);
    } catch {
      return null;
    }
  };
}
