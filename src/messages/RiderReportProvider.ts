import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/services/AppServices";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";
import { StateHolder } from "#/shell/holders/StateHolder";
import { refusalOf } from "#/shared/refusalWords";
import type { ServiceReply } from "#/service/ServiceReply";

const submitted = "Report submitted successfully!";
const alreadySubmitted = "The report has already been submitted.";
const failed = "Failed to submit the report!";

/** What the service said of a refused report (its 422), in our words when we know the cause. */
function refusedReport(reply: ServiceReply): string | null {
  const [first] = Object.entries(reply.fieldTexts());
  if (first !== undefined) return refusalOf(first[0], first[1]);
  const message = reply.refusalText();
  return message === null ? null : refusalOf("", message);
}

/** Sends the report about a booking's rider; the report screen creates its own. */
export class RiderReportProvider extends StateHolder {
  isLoading = false;
  /**
   * Every send of this screen carries this key, so a reply lost after the
   * service stored the report is answered by that report, not "already reported".
   */
  readonly idempotencyKey: string = crypto.randomUUID();

  constructor(private readonly services: AppServices) {
    super();
  }

  /** Never rejects: every outcome ends in a snack bar and `isLoading` back to false. */
  messageToAdmin = async (context: ScreenContext, reason: string, bookingId: string) => {
    this.isLoading = true;
    this.notifyListeners();
    try {
      let status: number | null = null;
      let refusal: string | null = null;
      try {
        const reply = await callEndpoint(this.services, Endpoints.riderReport, {
          headers: [this.idempotencyKey],
          body: new URLSearchParams([
            ["rider_booking_id", bookingId],
            ["report_reason", reason],
          ]),
        });
        status = reply.status;
        if (status === 422) refusal = refusedReport(reply);
      } catch (error) {
        this.services.platform.log("Error submitting report: " + String(error));
      }
      if (status === 200) {
        context.snackBars.show(submitted);
        this.leaveAfterReport(context);
      } else {
        if (status !== null) this.services.platform.log(`Report not accepted: status ${status}`);
        context.snackBars.show(refusal ?? (status === 400 ? alreadySubmitted : failed));
      }
    } catch (error) {
      this.services.platform.log("Error submitting report: " + String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  };

  /** The report screen gives way to a new booking list, unless it has gone already. */
  leaveAfterReport = (context: ScreenContext): void => {
    if (context.mounted()) context.navigator.replace(route("RiderBookingPage"));
  };
}
