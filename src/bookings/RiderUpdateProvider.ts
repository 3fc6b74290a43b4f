import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { createElement, Fragment } from "react";

import { BookingChoices } from "#/bookings/BookingChoices";
import { BookingFields } from "#/shared/BookingFields";
import { callEndpoint } from "#/service/callEndpoint";
import { DialogButton } from "#/shell/DialogButton";
import { Endpoints } from "#/service/Endpoints";
import type { ServiceReply } from "#/service/ServiceReply";
import type { ScreenContext } from "#/shell/ScreenContext";
import { bookingRefusals, knownRefusal, refusalOf } from "#/bookings/bookingRefusal";

const unknownError = "Unknown error occurred";

/**
 * The service's reason for a refusal, in our words when we know its cause; anything but a
 * text counts as none given.
 */
function refusalText(reply: ServiceReply): { message: string; known: boolean } {
  const error = reply.object("refusal")["error"];
  if (typeof error !== "string") return { message: unknownError, known: false };
  return { message: refusalOf("", error), known: knownRefusal("", error) !== null };
}

function showRefusal(context: ScreenContext, message: string): void {
  void context.dialogs.show((close) =>
    createElement(
      Fragment,
      null,
      createElement(DialogTitle, null, "Error"),
      createElement(DialogContent, null, createElement(DialogContentText, null, message)),
      createElement(DialogActions, null, createElement(DialogButton, { onClick: close }, "OK")),
    ),
  );
}

/**
 * The update form's choices, totals and time slots, and the update itself.
 * Its choices start empty: the form falls back on the booking's own values.
 */
export class RiderUpdateProvider extends BookingChoices {
  /** True while an update is on its way; the form's button waits meanwhile. */
  isUpdating = false;
  /** The fields the last refusal named, each with what to say under it. */
  refusedFields: Readonly<Record<string, string>> = {};
  /** The last refusal was one whose cause we know: trying again would not help. */
  refusalKnown = false;
  private running: Promise<boolean> | null = null;

  /**
   * Sends the corrected booking. True only for a 200; a 400 shows the
   * service's reason in a dialog, and the answer comes as soon as it is open.
   * One update at a time: a call while one runs gets that one's answer and
   * sends nothing.
   */
  bookingUpdate = (context: ScreenContext, id: string, fields: BookingFields): Promise<boolean> => {
    if (this.running) return this.running;
    this.isUpdating = true;
    this.notifyListeners();
    const running = this.send(context, id, fields).finally(() => {
      this.running = null;
      this.isUpdating = false;
      this.notifyListeners();
    });
    this.running = running;
    return running;
  };

  private send = async (
    context: ScreenContext,
    id: string,
    fields: BookingFields,
  ): Promise<boolean> => {
    const { http, platform } = this.services;
    this.refusedFields = {};
    this.refusalKnown = false;
    try {
      const reply = await callEndpoint(http, Endpoints.updateRidersList, {
        path: [id],
        body: new URLSearchParams(BookingFields.entries(fields)),
      });
      if (reply.ok) {
        platform.log(reply.raw.body);
        return true;
      }
      if (reply.status === 422) this.refusedFields = bookingRefusals(reply);
      if (reply.status === 400) {
        const { message, known } = refusalText(reply);
        this.refusalKnown = known;
        if (context.mounted()) showRefusal(context, message);
        return false;
      }
      platform.log(reply.raw.reasonPhrase);
      return false;
    } catch (error) {
      platform.log("Error: " + String(error));
      return false;
    }
  };
}
