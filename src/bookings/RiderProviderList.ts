import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { HeaderSets } from "#/service/HeaderSets";
import { asArray, asObject, decodeJson } from "#/service/JsonReaders";
import { Urls } from "#/service/Urls";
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
      const reply = await this.services.http.send({
        method: "GET",
        url: Urls.ridersList,
        headers: HeaderSets.bearer(),
      });
      if (reply.status !== 200) throw new Error("Failed to load customer data");
      const data = asArray(asObject(decodeJson(reply.body), "reply")["data"], "data");
      // One booking of the wrong shape rejects the whole reply.
      this.bookings = data.map((element) =>
        RiderBookingListModel.fromJson(asObject(element, "booking")),
      );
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
