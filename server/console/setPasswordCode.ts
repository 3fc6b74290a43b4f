import { randomInt } from "node:crypto";
import { hashToken } from "../base/hashToken";

// Letters and digits that are not mistaken for each other when read off a terminal.
const alphabet = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
const groups = 3;
const groupLength = 4;

// How long an operator has to set the first password with the code.
export const setPasswordCodeLifeMs = 24 * 60 * 60_000;

// A new one-time code, "K7QX-M2PA-9RTF" (about 59 random bits); only its hash is stored.
export function newSetPasswordCode(): string {
  return Array.from({ length: groups }, () =>
    Array.from({ length: groupLength }, () => alphabet[randomInt(alphabet.length)]).join(""),
  ).join("-");
}

// The code as typed, without its dashes and spaces and in capitals, hashed as it is stored.
export function setPasswordCodeHash(typed: string): string {
  return hashToken(typed.replace(/[\s-]+/g, "").toUpperCase());
}
