import { asciiDigits } from "./asciiDigits";

/** What an amount field keeps of a typed text, and whether a fraction was cut off. */
export interface WholeTakaAmount {
  readonly text: string;
  readonly fractionRefused: boolean;
}

/** A digit, ASCII or Bengali (০-৯). */
const isDigit = (character: string): boolean => /^[0-9\u09e6-\u09ef]$/.test(character);

/**
 * The typing rule of a whole-taka amount: Bengali digits count as ASCII, other characters are
 * dropped, and a decimal point ends the amount. The digits after the point are paisa, which
 * the service does not take: joined to the taka they would make 500.50 into 50050. So are the
 * digits typed at the end right after a refused point (`previous`), one key at a time.
 */
export function wholeTakaAmount(typed: string, previous?: WholeTakaAmount): WholeTakaAmount {
  if (previous?.fractionRefused && typed.startsWith(previous.text)) {
    const added = [...typed.slice(previous.text.length)];
    if (added.length > 0 && added.every(isDigit)) return previous;
  }
  // A comma groups thousands (1,200); only a point starts paisa.
  const point = typed.search(/[.\u066b]/);
  const taka = point < 0 ? typed : typed.slice(0, point);
  const text = [...taka].filter(isDigit).map(asciiDigits).join("");
  return { text, fractionRefused: point >= 0 };
}
