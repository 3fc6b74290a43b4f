/*
 * Keeps the numbers in call order and returns the preset `answer`, without placing a call.
 */
import type { PhoneCaller } from "#/platform/PhoneCaller";

export class FakePhoneCaller implements PhoneCaller {
  readonly numbers: string[] = [];
  answer: boolean | null = true;

  call = async (number: string): Promise<boolean | null> => {
    this.numbers.push(number);
    return this.answer;
  };
}
