import { CustomersModel } from "#/customers/CustomersModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import { asArray, asObject, readCursor, readInt } from "#/service/JsonReaders";
import type { ServiceReply } from "#/service/ServiceReply";
import type { AppServices } from "#/shell/services/AppServices";
import { DateTexts } from "#/shell/texts/DateTexts";
import { StateHolder } from "#/shell/holders/StateHolder";
import { afterFailedFetch, keepFetched } from "#/shell/loading/lastFetched";
import { listPageSize } from "#/shell/lists/listPageSize";
import { ListPages } from "#/shell/lists/ListPages";
import type { Earlier, Failed } from "#/shell/feedback/StaleState";

/** What the good replies gave, kept to be shown again for want of fresh ones. */
interface CustomerList {
  readonly customers: CustomersModel[];
  readonly totalPrice?: number;
  readonly totalOrders?: number;
  readonly nextAfter: string | null;
}

const kept = "customers";

/** Hours, a colon and minutes at the start; whatever follows (seconds) is ignored. */
const hoursAndMinutes = /^(\d{1,2}):(\d{1,2})/;

/**
 * How a correction ended: saved, or not, with the service's text for each
 * field it refused (its 422); no texts for any other failure.
 */
export type CustomerUpdate =
  | { readonly saved: true }
  | { readonly saved: false; readonly refusals: Readonly<Record<string, string>> };

/** The texts under "fields" of a 422; none for any other failure. */
function fieldRefusals(reply: ServiceReply): Record<string, string> {
  return reply.status === 422 ? reply.fieldTexts() : {};
}

/**
 * The customer list, a page at a time, and the account's totals. Every instance asks for the
 * first page at creation (the list screen and the registry each have their own), and for the
 * next as the person nears the end.
 */
export class CustomerListProvider extends StateHolder {
  /** The customers of the last successful fetch, in reply order; absent before one. */
  customers?: CustomersModel[];
  totalPrice?: number;
  totalOrders?: number;
  isUpdating = false;
  /** Where the next page starts; null when the last page is in. */
  nextAfter: string | null = null;
  /** Set while the list shown is the one had earlier in this run, for want of a fresh one. */
  earlier: Earlier | null = null;
  /** Set while there is no list to show at all: none fetched, none had earlier. */
  failed: Failed | null = null;
  private readonly pages: ListPages;

  constructor(private readonly services: AppServices) {
    super();
    this.pages = new ListPages(
      () => this.notifyListeners(),
      (line) => services.platform.log(line),
    );
    // The failure is already in the log; nobody waits for this first fetch.
    this.fetchCustomerData().catch(() => {});
  }

  /** Asks for the first page; rejects, after logging, when it cannot be had. */
  fetchCustomerData = (): Promise<void> =>
    this.pages.first(
      "Error fetching customer data",
      () => this.fetchPage(""),
      (page) => {
        const { platform } = this.services;
        this.totalPrice = page.totalPrice;
        this.totalOrders = page.totalOrders;
        this.customers = page.customers;
        this.nextAfter = page.nextAfter;
        platform.log(String(this.totalOrders ?? null));
        platform.log(String(this.totalPrice ?? null));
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
    const after = this.nextAfter;
    if (after === null || this.isLoading || this.failed) return;
    this.pages.fetch(
      "customers",
      () => this.fetchPage(after),
      (page) => {
        this.customers = [...(this.customers ?? []), ...page.customers];
        this.totalPrice = page.totalPrice;
        this.totalOrders = page.totalOrders;
        this.nextAfter = page.nextAfter;
        if (!this.earlier) this.keep();
      },
    );
  };

  /** Fetches again when what is shown is not a fresh list; the failure is in the log. */
  refetchIfStale = (): void => {
    if (this.earlier || this.failed) this.fetchCustomerData().catch(() => {});
  };

  private async fetchPage(after: string): Promise<CustomerList> {
    const reply = await callEndpoint(this.services, Endpoints.customerListPage, {
      path: [String(listPageSize), after],
    });
    const body = reply.requireOk("Failed to load customer data").object("reply");
    const elements = asArray(body["customers"], "customers");
    const totalPrice = readInt(body, "totalPrice") ?? undefined;
    const totalOrders = readInt(body, "totalOrders") ?? undefined;
    const customers = elements.map((element) =>
      CustomersModel.fromJson(asObject(element, "customer")),
    );
    // A reply without a cursor is the whole list: nothing follows it.
    return { customers, totalPrice, totalOrders, nextAfter: readCursor(body, "next_after") };
  }

  private keep(): void {
    const list: CustomerList = {
      customers: this.customers ?? [],
      totalPrice: this.totalPrice,
      totalOrders: this.totalOrders,
      nextAfter: this.nextAfter,
    };
    keepFetched(this.services, kept, list);
  }

  // Never zeros or "no customers" for what is not known: the list had earlier, or a failure.
  private showEarlier(): void {
    const shown = afterFailedFetch<CustomerList>(this.services, kept);
    if (shown.value) {
      this.customers = shown.value.customers;
      this.totalPrice = shown.value.totalPrice;
      this.totalOrders = shown.value.totalOrders;
      this.nextAfter = shown.value.nextAfter;
    }
    this.earlier = shown.earlier;
    this.failed = shown.failed;
  }

  /**
   * "14:30:00" as "2:30 PM" in the US short form, with the narrow no-break space
   * before the marker. A time of another form shows as received.
   */
  formattedDeliveryTime = (deliveryTime?: string | null): string => {
    if (deliveryTime === undefined || deliveryTime === null) return "";
    const match = hoursAndMinutes.exec(deliveryTime);
    if (!match) return deliveryTime;
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes > 59) return deliveryTime;
    return DateTexts.shortTime(hours, minutes);
  };

  /** Sends the corrected contact data as typed; saved only for a 200. */
  updateCustomerData = async (
    id: string,
    mobileNumber: string,
    name: string,
    address: string,
  ): Promise<CustomerUpdate> => {
    const { platform } = this.services;
    this.isUpdating = true;
    this.notifyListeners();
    let updated: CustomerUpdate = { saved: false, refusals: {} };
    try {
      const reply = await callEndpoint(this.services, Endpoints.updateCustomerList, {
        path: [id],
        body: new URLSearchParams([
          ["customer_mobile_number", mobileNumber],
          ["customer_name", name],
          ["delivery_address", address],
        ]),
      });
      if (reply.ok) {
        updated = { saved: true };
      } else {
        platform.log("Failed to update customer data: " + String(reply.status));
        updated = { saved: false, refusals: fieldRefusals(reply) };
      }
    } catch (error) {
      platform.log("Error updating customer data: " + String(error));
    }
    this.isUpdating = false;
    this.notifyListeners();
    return updated;
  };
}
