/** Bengali zero (০); the ten Bengali digits follow it in order. */
const bengaliZero = 0x09e6;

/** What an amount field keeps of a typed text, and whether a fraction was cut off. */
export interface WholeTakaAmount {
  readonly text: string;
  readonly fractionRefused: boolean;
}

/**
 * The typing rule of a whole-taka amount: Bengali digits count as ASCII, other characters are
 * dropped, and a decimal point ends the amount. The digits after the point are paisa, which
 * the service does not take: joined to the taka they would make 500.50 into 50050.
 */
export function wholeTakaAmount(typed: string): WholeTakaAmount {
  // A comma groups thousands (1,200); only a point starts paisa.
  const point = typed.search(/[.\u066b]/);
  const taka = point < 0 ? typed : typed.slice(0, point);
  let text = "";
  for (const character of taka) {
    const code = character.charCodeAt(0);
    if (character >= "0" && character <= "9") text += character;
    else if (code >= bengaliZero && code <= bengaliZero + 9) text += String(code - bengaliZero);
  }
  return { text, fractionRefused: point >= 0 };
}
