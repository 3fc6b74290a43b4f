import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import { readCursor } from "#/service/JsonReaders";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";
import { afterFailedFetch, keepFetched } from "#/shell/loading/lastFetched";
import { listPageSize } from "#/shell/lists/listPageSize";
import { ListPages } from "#/shell/lists/ListPages";
import type { Earlier, Failed } from "#/shell/feedback/StaleState";

const kept = "bookings";

/** The pages shown so far, kept to be shown again for want of fresh ones. */
interface BookingPages {
  readonly bookings: RiderBookingListModel[];
  readonly nextBefore: string | null;
}

/**
 * The signed-in entrepreneur's bookings, newest first, a page at a time. Every instance asks
 * for the first page at creation; the list screen creates a new one each time it opens, and
 * asks for the next page as the person nears the end.
 */
export class RiderProviderList extends StateHolder {
  /** The bookings of the pages had so far, in reply order. */
  bookings: RiderBookingListModel[] = [];
  /** Where the next page starts; null when the last page is in. */
  nextBefore: string | null = null;
  /** Set while the bookings shown are the ones had earlier in this run, for want of fresh. */
  earlier: Earlier | null = null;
  /** Set while there is no list at all to show: not one fetched, none had earlier. */
  failed: Failed | null = null;
  private readonly pages: ListPages;

  constructor(private readonly services: AppServices) {
    super();
    this.pages = new ListPages(
      () => this.notifyListeners(),
      (line) => services.platform.log(line),
    );
    // The failure is already in the log; nobody waits for this first fetch.
    this.fetchBookingListShow().catch(() => {});
  }

  /** Asks for the first page; rejects, after logging, when it cannot be had, the old list staying. */
  fetchBookingListShow = (): Promise<void> =>
    this.pages.first(
      "Error fetching customer data",
      () => this.fetchPage(""),
      (page) => {
        this.bookings = page.bookings;
        this.nextBefore = page.nextBefore;
        this.earlier = null;
        this.failed = null;
        this.keep();
      },
      () => this.showEarlier(),
    );

  get isLoading(): boolean {
    return this.pages.loadingFirst;
  }

  get isLoadingMore(): boolean {
    return this.pages.loading;
  }

  /** Set when the next page could not be had; what is shown stays. */
  get moreFailed(): boolean {
    return this.pages.failed;
  }

  /** Asks for the page after those shown, unless it is asked for already or none is left. */
  fetchMore = (): void => {
    const before = this.nextBefore;
    if (before === null || this.isLoading || this.failed) return;
    this.pages.fetch(
      "bookings",
      () => this.fetchPage(before),
      (page) => {
        this.bookings = [...this.bookings, ...page.bookings];
        this.nextBefore = page.nextBefore;
        if (!this.earlier) this.keep();
      },
    );
  };

  /** Fetches again when what is shown is not a fresh list; the failure is in the log. */
  refetchIfStale = (): void => {
    if (this.earlier || this.failed) this.fetchBookingListShow().catch(() => {});
  };

  private async fetchPage(before: string): Promise<BookingPages> {
    const reply = await callEndpoint(this.services, Endpoints.ridersListPage, {
      path: [String(listPageSize), before],
    });
    const body = reply.requireOk("Failed to load customer data").object("reply");
    const bookings = RiderBookingListModel.listFromReply(body);
    // A reply without a cursor is the whole list: nothing follows it.
    return { bookings, nextBefore: readCursor(body, "next_before") };
  }

  private keep(): void {
    const pages: BookingPages = { bookings: this.bookings, nextBefore: this.nextBefore };
    keepFetched(this.services, kept, pages);
  }

  // Never an empty list for one not known: the one had earlier with its time, or a failure.
  private showEarlier(): void {
    const shown = afterFailedFetch<BookingPages>(this.services, kept);
    if (shown.value) {
      this.bookings = shown.value.bookings;
      this.nextBefore = shown.value.nextBefore;
    }
    this.earlier = shown.earlier;
    this.failed = shown.failed;
  }
}
