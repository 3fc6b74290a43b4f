import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { CustomersModel } from "#/customers/CustomersModel";
import { figureSales, salesDays } from "#/sales/figureSales";
import type { CustomerFigure, SalesFigures } from "#/sales/SalesFigures";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import { asArray, asObject } from "#/service/JsonReaders";
import type { AppServices } from "#/shell/services/AppServices";
import { DateTexts } from "#/shell/texts/DateTexts";
import { StateHolder } from "#/shell/holders/StateHolder";
import { afterFailedFetch, keepFetched } from "#/shell/loading/lastFetched";

// Kept with the run's services, for the sales screen to fall back on without a connection; a
// list of another account (a sign-out and a sign-in since) is never given back.
const kept = "sales";

const sameMobile = (customer: CustomersModel, mobile: string) =>
  customer.customer_mobile_number?.trim() === mobile;

export type SalesState =
  | { readonly kind: "loading" }
  | {
      readonly kind: "ready";
      readonly figures: SalesFigures;
      /** No booking at all: the screen welcomes rather than charting zeros. */
      readonly empty: boolean;
      /** Set when the list is the one had earlier, for want of a fresh one. */
      readonly earlier: { readonly at: Date; readonly offline: boolean } | null;
    }
  | { readonly kind: "failed"; readonly offline: boolean };

/**
 * The sales screen's figures, from the booking list fetched as the screen opens, or from the
 * last one of this run when none comes. Once the figures are in (so that it never slows them),
 * the customer list is read for the best customers alone, for their details to open with what
 * the customer screens know of them.
 */
export class SalesOverviewProvider extends StateHolder {
  state: SalesState = { kind: "loading" };
  /** The best customers as the customer list has them. */
  private bestKnown: CustomersModel[] = [];

  constructor(
    private readonly services: AppServices,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    void this.load().then(() => this.findBestCustomers());
  }

  load = async (): Promise<void> => {
    const { platform } = this.services;
    this.state = { kind: "loading" };
    this.notifyListeners();
    try {
      // The first day the figures count; older bookings come only while still open.
      const since = DateTexts.yearMonthDay(DateTexts.today(-(salesDays - 1), this.now()));
      const reply = await callEndpoint(this.services, Endpoints.ridersListSince, { path: [since] });
      const bookings = RiderBookingListModel.listFromReply(
        reply.requireOk("Failed to load the bookings").object("reply"),
      );
      keepFetched(this.services, kept, bookings, this.now());
      this.show(bookings, null);
    } catch (error) {
      platform.log("Error fetching the sales figures: " + String(error));
      const shown = afterFailedFetch<readonly RiderBookingListModel[]>(this.services, kept);
      if (shown.value) {
        this.show(shown.value, shown.earlier);
      } else {
        this.state = { kind: "failed", offline: shown.failed.offline };
        this.notifyListeners();
      }
    }
  };

  // The customer list's own records of the best customers; without them, their bookings name
  // them. A failure is only logged: the screen has all it shows.
  private async findBestCustomers(): Promise<void> {
    if (this.isDisposed || this.state.kind !== "ready") return;
    const best = this.state.figures.bestCustomers.map((figure) => figure.mobile);
    if (best.length === 0) return;
    try {
      const reply = await callEndpoint(this.services, Endpoints.customerList);
      const body = reply.requireOk("Failed to load the customers").object("reply");
      const customers = asArray(body["customers"], "customers").map((element) =>
        CustomersModel.fromJson(asObject(element, "customer")),
      );
      this.bestKnown = customers.filter((customer) =>
        best.some((mobile) => sameMobile(customer, mobile)),
      );
    } catch (error) {
      this.services.platform.log("Error fetching the best customers: " + String(error));
    }
  }

  private show(
    bookings: readonly RiderBookingListModel[],
    earlier: { at: Date; offline: boolean } | null,
  ) {
    const figures = figureSales(bookings, this.now());
    this.state = { kind: "ready", figures, empty: bookings.length === 0, earlier };
    this.notifyListeners();
  }

  /** The customer as the customer list has them, or as their bookings name them. */
  customerFor(figure: CustomerFigure): CustomersModel {
    const known = this.bestKnown.find((customer) => sameMobile(customer, figure.mobile));
    if (known) return known;
    return CustomersModel.fromJson({
      customer_name: figure.name,
      customer_mobile_number: figure.mobile,
      delivery_address: figure.address,
    });
  }
}
