/** Places a call directly. */
export interface PhoneCaller {
  /** Whether the call was placed, or null when that cannot be known. */
  call(number: string): Promise<boolean | null>;
}
