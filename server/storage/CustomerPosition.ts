import { isRowId } from "./rowId";

// Where a customer stands in the customer list: the moment of their latest delivery as the list
// sorts it (the day, a blank and the slot's start) and that booking's id, which breaks ties.
export interface CustomerPosition {
  moment: string;
  bookingId: number;
}

// The position as the text a page hands on as its cursor: opaque to the app, which only sends
// it back. A position rather than a customer's id, so that a customer who moves up the list
// between two pages (a new booking) does not send the next page back to the top.
export function customerPositionText(position: CustomerPosition): string {
  return Buffer.from(JSON.stringify([position.moment, position.bookingId])).toString("base64url");
}

// The position a cursor text holds, or undefined for a text no page gave.
export function readCustomerPosition(text: string): CustomerPosition | undefined {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [moment, bookingId] = value as unknown[];
  if (typeof moment !== "string" || typeof bookingId !== "number") return undefined;
  if (!isRowId(bookingId)) return undefined;
  return { moment, bookingId };
}
