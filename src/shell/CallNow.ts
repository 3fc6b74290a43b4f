import type { PhoneCaller } from "#/platform/PhoneCaller";

export class CallNow {
  private static caller: PhoneCaller | null = null;

  /** Hands in the phone's direct-call service; the root does this once. */
  static configure(caller: PhoneCaller): void {
    CallNow.caller = caller;
  }

  /** Places the call at once; asks no permission. A call that cannot be placed ends silently. */
  static callNumber = async (number: string): Promise<boolean | null> => {
    try {
      return (await CallNow.caller?.call(number)) ?? null;
    } catch {
      return null;
    }
  };
}
