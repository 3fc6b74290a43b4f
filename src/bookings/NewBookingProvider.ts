import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { BookingChoices } from "#/bookings/BookingChoices";
import { bookingNotSent, bookingRefusal, bookingRefusals } from "#/bookings/bookingRefusal";
import { KeptBookingStore } from "#/bookings/KeptBookingStore";
import type { NewBookingFields } from "#/bookings/NewBookingFields";
import { BookingFields } from "#/shared/BookingFields";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import { readAnyAsText, readObject } from "#/service/JsonReaders";
import type { ServiceReply } from "#/service/ServiceReply";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";

/** Said once the service has taken a booking. */
export const bookingMade = "বুকিং করা হয়েছে।";

/** How a submission ended, for the form: the fields refused, or a refused sign-in. */
export type BookingOutcome =
  | { readonly kind: "booked" }
  | { readonly kind: "refused"; readonly fields: Readonly<Record<string, string>> }
  | { readonly kind: "signedOut" }
  | { readonly kind: "failed" };

/** Logs why the kept booking could not be kept or removed; the booking itself goes on. */
function logFailure(log: (line: string) => void): (error: unknown) => void {
  return (error) => log(`Kept booking: ${error instanceof Error ? error.message : String(error)}`);
}

/** The new booking's id from the service's reply, when it gives one. */
function newBookingId(reply: ServiceReply): string | null {
  try {
    const body = reply.object("booking");
    const data = readObject(body, "data");
    return (data === null ? null : readAnyAsText(data, "id")) ?? readAnyAsText(body, "id");
  } catch {
    return null;
  }
}

export type { NewBookingFields } from "#/bookings/NewBookingFields";

/** The new-booking form's choices, totals and time slots, and its submission. */
export class NewBookingProvider extends BookingChoices {
  productType: string | null = null;
  /** A submission is on its way; the form hides its button meanwhile. */
  isBooking = false;
  readonly productTypes = BookingCatalogue.productTypes;
  /**
   * Every attempt of this form sends this key, so a reply lost after the service
   * booked is answered again by that booking, never by a second one. Each
   * opened form has its own holder, and so its own key.
   */
  readonly idempotencyKey: string = crypto.randomUUID();

  updateProductTypeChanged = (productType?: string | null): void => {
    this.productType = productType ?? "সাধারন";
    this.notifyListeners();
  };

  startBooking = (): void => {
    this.isBooking = true;
    this.notifyListeners();
  };

  stopBooking = (): void => {
    this.isBooking = false;
    this.notifyListeners();
  };

  /** The booking list, fresh, as the only screen; it marks the new booking when given. */
  navigatorListPage = (context: ScreenContext, newId: string | null = null): void => {
    context.navigator.clearAndPush(
      route("RiderBookingPage", newId === null ? undefined : { newBookingId: newId }),
    );
  };

  /**
   * Posts the booking as a multipart form. Only a 200 counts: the list opens, marking the
   * new booking. Any other answer or no answer is logged, says why in a snack bar and leaves
   * the form as it was; the fields the service refused are given back for the form to mark.
   * A refused sign-in says nothing here: the app signs out and says why itself, and the
   * booking is kept, sealed, for the same account to open again after signing in. A booking
   * taken ends any booking kept for the account.
   */
  makeApiCall = async (
    context: ScreenContext,
    fields: NewBookingFields,
  ): Promise<BookingOutcome> => {
    const { platform } = this.services;
    // Read before the send: a refused sign-in is erased while the reply is on its way.
    const owner = this.services.auth.user?.id ?? null;
    const kept = new KeptBookingStore(platform);
    this.startBooking();
    try {
      const body = new FormData();
      for (const [name, value] of BookingFields.entries(fields)) body.append(name, value);
      body.append("product_type", fields.product_type);
      // No Content-Type of our own: the client sets the multipart type with its boundary.
      const reply = await callEndpoint(this.services, Endpoints.submitBooking, {
        body,
        headers: [this.idempotencyKey],
      });
      if (reply.ok) {
        platform.log(reply.raw.body);
        // A user who already left the form is not pulled back to the list.
        if (context.mounted()) {
          this.navigatorListPage(context, newBookingId(reply));
          context.snackBars.show(bookingMade);
        }
        if (owner !== null) await kept.discard(owner).catch(logFailure(platform.log));
        return { kind: "booked" };
      }
      platform.log(reply.raw.reasonPhrase);
      if (reply.status === 401) {
        if (owner !== null) await kept.keep(owner, fields).catch(logFailure(platform.log));
        return { kind: "signedOut" };
      }
      context.snackBars.show(bookingRefusal(reply));
      return { kind: "refused", fields: bookingRefusals(reply) };
    } catch (error) {
      platform.log("Error: " + String(error));
      context.snackBars.show(bookingNotSent);
      return { kind: "failed" };
    } finally {
      this.stopBooking();
    }
  };
}
