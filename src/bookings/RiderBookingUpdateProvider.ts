import { StateHolder } from "#/shell/holders/StateHolder";

/**
 * The details screen's holder. It holds nothing and never notifies: the
 * details show the booking exactly as the list handed it over.
 */
export class RiderBookingUpdateProvider extends StateHolder {}
