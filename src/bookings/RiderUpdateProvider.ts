import { BookingChoices } from "#/bookings/BookingChoices";
import { BookingFields } from "#/shared/BookingFields";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { ServiceReply } from "#/service/ServiceReply";
import { bookingRefusals, knownRefusal, refusalOf } from "#/bookings/bookingRefusal";

const unknownError = "Unknown error occurred";

/**
 * The service's reason for a refusal, in our words when we know its cause; anything but a
 * text counts as none given.
 */
function refusalText(reply: ServiceReply): { reason: string; known: boolean } {
  const error = reply.object("refusal")["error"];
  if (typeof error !== "string") return { reason: unknownError, known: false };
  return { reason: refusalOf("", error), known: knownRefusal("", error) !== null };
}

/** How an update ended, for the screen to say. */
export type BookingUpdateOutcome =
  | { readonly kind: "updated" }
  /** A 400: the service's reason, for the Error dialog; known when trying again would not help. */
  | { readonly kind: "refused"; readonly reason: string; readonly known: boolean }
  /** A 422: the fields it named, each with what to say under it (it may name none). */
  | { readonly kind: "fieldsRefused"; readonly fields: Readonly<Record<string, string>> }
  /** Any other reply, or none. */
  | { readonly kind: "failed" };

/**
 * The update form's choices, totals and time slots, and the update itself.
 * Its choices start empty: the form falls back on the booking's own values.
 */
export class RiderUpdateProvider extends BookingChoices {
  /** True while an update is on its way; the form's button waits meanwhile. */
  isUpdating = false;
  private running: Promise<BookingUpdateOutcome> | null = null;

  /**
   * Sends the corrected booking and says how it ended; never rejects. One update at a time: a
   * call while one runs gets that one's outcome and sends nothing.
   */
  bookingUpdate = (id: string, fields: BookingFields): Promise<BookingUpdateOutcome> => {
    if (this.running) return this.running;
    this.isUpdating = true;
    this.notifyListeners();
    const running = this.send(id, fields).finally(() => {
      this.running = null;
      this.isUpdating = false;
      this.notifyListeners();
    });
    this.running = running;
    return running;
  };

  private send = async (id: string, fields: BookingFields): Promise<BookingUpdateOutcome> => {
    const { platform } = this.services;
    try {
      const reply = await callEndpoint(this.services, Endpoints.updateRidersList, {
        path: [id],
        body: new URLSearchParams(BookingFields.entries(fields)),
      });
      if (reply.ok) {
        platform.log(reply.raw.body);
        return { kind: "updated" };
      }
      if (reply.status === 400) return { kind: "refused", ...refusalText(reply) };
      platform.log(reply.raw.reasonPhrase);
      if (reply.status === 422) return { kind: "fieldsRefused", fields: bookingRefusals(reply) };
      return { kind: "failed" };
    } catch (error) {
      platform.log("Error: " + String(error));
      return { kind: "failed" };
    }
  };
}
