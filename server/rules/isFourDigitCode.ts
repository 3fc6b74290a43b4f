// A one-time code as typed: exactly four ASCII digits, as the codes sent are.
export function isFourDigitCode(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}
