import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/**
 * The signed-in entrepreneur's bookings. Every instance fetches once, at
 * creation; the list screen creates a new one each time it opens.
 */
export class RiderProviderList extends StateHolder {
  /** The bookings of the last successful fetch, in reply order. */
  bookings: RiderBookingListModel[] = [];
  isLoading = false;

  constructor(private readonly services: AppServices) {
    super();
    // The failure is already in the log; nobody waits for this first fetch.
    this.fetchBookingListShow().catch(() => {});
  }

  /** Rejects, after logging, when the list cannot be had; the old list then stays. */
  fetchBookingListShow = async (): Promise<void> => {
    this.isLoading = true;
    this._safeNotifyListeners();
    try {
      const reply = await callEndpoint(this.services.http, Endpoints.ridersList);
      const body = reply.requireOk("Failed to load customer data").object("reply");
      this.bookings = RiderBookingListModel.listFromReply(body);
    } catch (error) {
      this.services.platform.log("Error fetching customer data: " + String(error));
      this.isLoading = false;
      this._safeNotifyListeners();
      throw error;
    }
    this.isLoading = false;
    this._safeNotifyListeners();
  };
}
