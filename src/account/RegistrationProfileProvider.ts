/*
 * Holds what the profile form shows and posts the finished profile. Every change of a field is
 * followed by notifyListeners, which is how listeners learn of it. The submission does not read
 * selectedDate: the caller passes the birth date as text, which formatDateTimeToString can
 * produce. The outcome reaches the caller as a boolean, and the reason for a failure goes only to
 * the log.
 */
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/services/AppServices";
import { DateTexts } from "#/shell/texts/DateTexts";
import { StateHolder } from "#/shell/holders/StateHolder";

/** The registration profile screen's own holder: date of birth, eye toggles, the submission. */
export class RegistrationProfileProvider extends StateHolder {
  selectedDate: Date | null = null;
  obscurePassword = true;
  obscureConfirmationPassword = true;
  isLoading = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  setSelectedDate = (date: Date): void => {
    this.selectedDate = date;
    this.notifyListeners();
  };

  togglePasswordVisibility = (): void => {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  };

  toggleConfirmationPasswordVisibility = (): void => {
    this.obscureConfirmationPassword = !this.obscureConfirmationPassword;
    this.notifyListeners();
  };

  /** "dd-MM-yyyy", or "" when no date is given. */
  formatDateTimeToString = (date: Date | null): string =>
    date === null ? "" : DateTexts.dayMonthYear(date);

  /** Sends the profile with the registration token; texts go exactly as typed. */
  completeRegistrationApi = async (
    dob: string,
    entrepreneurAddress: string,
    entrepreneurName: string,
    kitchenName: string,
    nationalIdNo: string,
    password: string,
    passwordConfirmation: string,
    token: string,
  ): Promise<boolean> => {
    const { platform } = this.services;
    // Set before the first await, so listeners hear of the running request before the call starts.
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await callEndpoint(this.services, Endpoints.completeRegistrationApi, {
        headers: [token],
        body: new URLSearchParams([
          ["kitchen_name", kitchenName],
          ["enterpreneur_name", entrepreneurName],
          ["enterpreneur_address", entrepreneurAddress],
          ["national_id_no", nationalIdNo],
          ["dob", dob],
          ["password", password],
          ["password_confirmation", passwordConfirmation],
        ]),
      });
      // A refusal arrives here as a reply, a thrown failure in the catch below; both turn into
      // false, so the caller has one result to check.
      if (!reply.ok) {
        platform.log("Error: " + reply.raw.reasonPhrase);
        return false;
      }
      return true;
    } catch (error) {
      platform.log("Error: " + String(error));
      return false;
    } finally {
      // Runs after either return and after a failure, so loading has ended by the time the caller
      // gets the boolean.
      this.isLoading = false;
      this.notifyListeners();
    }
  };
}
