import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { CustomerListProvider } from "#/customers/CustomerListProvider";
import { CustomersModel } from "#/customers/CustomersModel";
import { figureSales } from "#/sales/figureSales";
import type { CustomerFigure, SalesFigures } from "#/sales/SalesFigures";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/** A booking list this run has had, and whose it was. */
interface HadList {
  readonly userId: number | null;
  readonly bookings: readonly RiderBookingListModel[];
  readonly at: Date;
}

// Kept in memory only, for the sales screen to fall back on without a connection. A list of
// another account (a sign-out and a sign-in since) is never shown.
let lastList: HadList | null = null;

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
 * last one of this run when none comes. The customer list is fetched once the figures are in,
 * so that it never slows them, for a best customer's details to open with what the customer
 * screens know of them.
 */
export class SalesOverviewProvider extends StateHolder {
  state: SalesState = { kind: "loading" };
  private customers: CustomerListProvider | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    void this.load().then(() => {
      if (!this.isDisposed) this.customers = new CustomerListProvider(services);
    });
  }

  load = async (): Promise<void> => {
    const { platform, connection } = this.services;
    this.state = { kind: "loading" };
    this.notifyListeners();
    const userId = this.services.auth.user?.id ?? null;
    try {
      const reply = await callEndpoint(this.services, Endpoints.ridersList);
      const bookings = RiderBookingListModel.listFromReply(
        reply.requireOk("Failed to load the bookings").object("reply"),
      );
      lastList = { userId, bookings, at: this.now() };
      this.show(bookings, null);
    } catch (error) {
      platform.log("Error fetching the sales figures: " + String(error));
      const offline = connection.offline;
      if (lastList !== null && lastList.userId === userId) {
        this.show(lastList.bookings, { at: lastList.at, offline });
      } else {
        this.state = { kind: "failed", offline };
        this.notifyListeners();
      }
    }
  };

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
    const known = this.customers?.customers?.find(
      (customer) => customer.customer_mobile_number?.trim() === figure.mobile,
    );
    if (known) return known;
    return CustomersModel.fromJson({
      customer_name: figure.name,
      customer_mobile_number: figure.mobile,
      delivery_address: figure.address,
    });
  }

  override dispose(): void {
    this.customers?.dispose();
    super.dispose();
  }
}
