import type { CustomersModel } from "#/customers/CustomersModel";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { digitsOnly } from "#/shell/texts/digitsOnly";

/** A choice the form's own lists offer, or nothing. */
function known(value: string, offered: (value: string) => boolean): string | undefined {
  return offered(value) ? value : undefined;
}

/**
 * What a new booking starts with when the entrepreneur books again for a regular customer:
 * the customer's texts and, from an earlier booking, its choices and price. The date, the
 * slot, the advance, the product kind and the note are always chosen afresh.
 */
export class BookingDraftModel {
  private constructor(
    readonly name: string,
    readonly mobile: string,
    readonly address: string,
    readonly product?: string,
    readonly serviceArea?: string,
    readonly serviceType?: string,
    /** Digits only, as the form's price field takes them. */
    readonly price?: string,
  ) {}

  /** The customer's name, number and address; an absent one starts empty. */
  static fromCustomer(customer: CustomersModel): BookingDraftModel {
    return new BookingDraftModel(
      customer.customer_name ?? "",
      customer.customer_mobile_number ?? "",
      customer.delivery_address ?? "",
    );
  }

  /**
   * The booking's customer, product, area, type and price. A product, area or type that the
   * catalogue no longer offers is left out, for the person to choose: sent as it was, the
   * service would refuse it and the summary could not price it. So is a price that the form's
   * number rule would not keep as it is (a fraction, say): editing it would silently drop the
   * point.
   */
  static fromBooking(booking: RiderBookingListModel): BookingDraftModel {
    const { productCharges, serviceAreaCharges, serviceTypes } = BookingCatalogue;
    return new BookingDraftModel(
      booking.customer_name,
      booking.customer_mobile_number,
      booking.delivery_address,
      known(booking.types_of_food, (item) => productCharges.has(item)),
      known(booking.service_area, (area) => serviceAreaCharges.has(area)),
      known(booking.service_type, (type) => serviceTypes.includes(type)),
      known(booking.product_price, (price) => price !== "" && digitsOnly(price) === price),
    );
  }
}
