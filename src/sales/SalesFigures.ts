/** One day of the chart: the bookings delivered (or to be delivered) that day. */
export interface DayFigure {
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly bookings: number;
  /** The sum of the product prices. */
  readonly sales: number;
  readonly isToday: boolean;
}

/** A stretch of days side by side with another. */
export interface PeriodFigure {
  readonly bookings: number;
  readonly sales: number;
  readonly charges: number;
  readonly advance: number;
}

/** What the customers of one delivery day still owe. */
export interface OwedOnDay {
  /** The booking's delivery date as the service gave it. */
  readonly date: string;
  readonly amount: number;
  readonly bookings: number;
}

/** The cash a rider holds for delivered bookings whose transaction is not approved yet. */
export interface RiderCash {
  readonly name: string;
  readonly mobile: string;
  readonly amount: number;
  readonly bookings: number;
}

/** A customer of the last 30 days, with their latest name and address. */
export interface CustomerFigure {
  readonly name: string;
  readonly mobile: string;
  readonly address: string;
  readonly sales: number;
  readonly bookings: number;
}

/** The kitchen's week at a glance, worked out from its booking list. */
export interface SalesFigures {
  /** The last 14 days, oldest first, today last. */
  readonly days: readonly DayFigure[];
  /** The last 7 days, today included, and the 7 before them. */
  readonly thisWeek: PeriodFigure;
  readonly lastWeek: PeriodFigure;
  readonly owed: { readonly total: number; readonly byDay: readonly OwedOnDay[] };
  /** The most cash first. */
  readonly riderCash: readonly RiderCash[];
  /** At most five, the best first. */
  readonly bestCustomers: readonly CustomerFigure[];
}
