/**
 * The fixed booking catalogue and its pricing rules. Both booking forms and
 * the local delivery service read this one module, so a charge is written
 * down once. It imports nothing, so the service can load it as it is.
 */

const productCharges: ReadonlyMap<string, number> = new Map([
  ["Soft Cake 1/2 P", 30],
  ["Soft Cake 1 P", 40],
  ["Soft Cake 1.5 P", 50],
  ["Soft Cake 2 P", 50],
  ["Soft Cake 3 P", 60],
  ["Soft Cake 4 P", 80],
  ["Soft Cake 5 P", 100],
  ["Soft Cake 1/2 P + Food", 40],
  ["Soft Cake 1 P + Food", 50],
  ["Soft Cake 2 P + Food", 60],
  ["Soft Cake 3 P + Food", 70],
  ["Soft Cake 4 P + Food", 100],
  ["Soft Cake 5 P + Food", 120],
  ["Food (1-10) Box", 30],
  ["Food (11-20) Box", 40],
  ["Food (21-30) Box", 60],
  ["Food (31-40) Box", 80],
  ["Food (41-50) Box", 100],
  ["Food (51-60) Box", 120],
  ["Food (61-70) Box", 140],
  ["Food (71-80) Box", 160],
  ["Food (81-90) Box", 180],
  ["Food (91-100) Box", 200],
  ["Frozen Item (1-5) KG", 30],
  ["Frozen Item (6-10) KG", 50],
  ["Parcel (1 KG/Packet)", 30],
  ["Parcel (2-5 KG/Packet)", 50],
  ["Parcel (6-10 KG/Packet)", 70],
  ["Jar cake (1-4) PS", 30],
  ["Jar cake (5-10) PS", 40],
  ["Cup cake (4/6) PS", 30],
  ["Cup Cake (8/12) PS", 40],
  ["Milk (1-5) KG", 30],
  ["Milk (6-10) KG", 50],
  ["Pizza (6/8/10/12) Inch", 30],
]);

const serviceAreaCharges: ReadonlyMap<string, number> = new Map([
  ["Inside Town", 0],
  ["Outside Town", 10],
]);

/** Added on top of the entry's charge for a delivery out of town. */
const outsideTownExtra = 10;

const serviceTypes: readonly string[] = ["Delivery", "Pick Up"];

const productTypes: readonly string[] = ["সাধারন", "গরম", "ঠান্ডা", "নরম", "শক্ত", "তরল", "ভঙ্গুর"];

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount field's text as a number: a decimal with optional sign, fraction
 * and exponent, blanks around it ignored. Anything else, and a number too
 * large to hold, counts as 0.
 */
function parseAmount(text: string): number {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** An amount as the forms show it: truncated toward zero, no grouping, no fraction. */
function shownAmount(value: number): string {
  if (!Number.isFinite(value)) return "0";
  return String(Math.trunc(value) || 0);
}

/** The catalogue charge of an entry, or 0 for none or an unknown entry. */
function chargeOf(item: string | null): number {
  return item === null ? 0 : (productCharges.get(item) ?? 0);
}

/**
 * The booking's total: the price alone unless both the entry and the area are
 * known; then the price, the entry's charge and, out of town, the extra 10.
 */
function totalValue(productPrice: number, item: string | null, area: string | null): number {
  if (item === null || area === null) return productPrice;
  const charge = productCharges.get(item);
  if (charge === undefined || !serviceAreaCharges.has(area)) return productPrice;
  return productPrice + charge + (area === "Outside Town" ? outsideTownExtra : 0);
}

/** The extra charge of an area as the service books it: 10 out of town, else 0. */
function areaExtra(area: string): number {
  return area === "Outside Town" ? outsideTownExtra : 0;
}

/** The amount texts of a stored booking that make up what its customer pays the rider. */
interface BookedAmounts {
  readonly selling_price: string;
  readonly total_delivery_charge: string;
  readonly advance_taken: string;
}

/**
 * What the rider collects from the customer: the price and the delivery charge, less the
 * advance the entrepreneur already took, truncated toward zero. Texts that are not amounts
 * count as 0.
 */
function amountDue(booking: BookedAmounts): number {
  return Math.trunc(
    parseAmount(booking.selling_price) +
      parseAmount(booking.total_delivery_charge) -
      parseAmount(booking.advance_taken),
  );
}

export const BookingCatalogue = {
  productCharges,
  serviceAreaCharges,
  serviceTypes,
  productTypes,
  parseAmount,
  shownAmount,
  chargeOf,
  totalValue,
  areaExtra,
  amountDue,
};
