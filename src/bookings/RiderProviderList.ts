import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";
import { afterFailedFetch, keepFetched } from "#/shell/lastFetched";
import type { Earlier, Failed } from "#/shell/StaleState";

const kept = "bookings";

/**
 * The signed-in entrepreneur's bookings. Every instance fetches once, at
 * creation; the list screen creates a new one each time it opens.
 */
export class RiderProviderList extends StateHolder {
  /** The bookings of the last successful fetch, in reply order. */
  bookings: RiderBookingListModel[] = [];
  isLoading = false;
  /** Set while the bookings shown are the ones had earlier in this run, for want of fresh. */
  earlier: Earlier | null = null;
  /** Set while there is no list at all to show: not one fetched, none had earlier. */
  failed: Failed | null = null;

  constructor(private readonly services: AppServices) {
    super();
    // The failure is already in the log; nobody waits for this first fetch.
    this.fetchBookingListShow().catch(() => {});
  }

  /** Rejects, after logging, when the list cannot be had; the old list then stays. */
  fetchBookingListShow = async (): Promise<void> => {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await callEndpoint(this.services, Endpoints.ridersList);
      const body = reply.requireOk("Failed to load customer data").object("reply");
      this.bookings = RiderBookingListModel.listFromReply(body);
      this.earlier = null;
      this.failed = null;
      keepFetched(this.services, kept, this.bookings);
    } catch (error) {
      this.services.platform.log("Error fetching customer data: " + String(error));
      this.showEarlier();
      this.isLoading = false;
      this.notifyListeners();
      throw error;
    }
    this.isLoading = false;
    this.notifyListeners();
  };

  /** Fetches again when what is shown is not a fresh list; the failure is in the log. */
  refetchIfStale = (): void => {
    if (this.earlier || this.failed) this.fetchBookingListShow().catch(() => {});
  };

  // Never an empty list for one not known: the one had earlier with its time, or a failure.
  private showEarlier(): void {
    const shown = afterFailedFetch<RiderBookingListModel[]>(this.services, kept);
    if (shown.value) this.bookings = shown.value;
    this.earlier = shown.earlier;
    this.failed = shown.failed;
  }
}
