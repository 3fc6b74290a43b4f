import { isCodeRefusal } from "#/account/codeRefusal";
import { PasswordResetOtpVerifyModel } from "#/account/PasswordResetOtpVerifyModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/** The password update request, app-wide; `isUpdated` keeps the last outcome. */
export class PasswordResetOtpVerifyProvider extends StateHolder {
  isLoading = false;
  isUpdated = false;
  /** The last update failed because the service did not accept the typed code. */
  codeRefused = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** The body holds the code and the passwords: it is never logged. */
  passwordUpdate = async (
    passwordConfirmation: string,
    mobile: string,
    code: string,
    password: string,
  ): Promise<boolean> => {
    const { platform } = this.services;
    this.isLoading = true;
    this.codeRefused = false;
    this.notifyListeners();
    try {
      const body = new PasswordResetOtpVerifyModel(code, mobile, password, passwordConfirmation);
      const reply = await callEndpoint(this.services, Endpoints.passwordResetUpdate, {
        body: JSON.stringify(body.toJson()),
      });
      this.isUpdated = reply.ok;
      this.codeRefused = isCodeRefusal(reply, "token");
      if (!this.isUpdated) {
        platform.log(`Request failed with status: ${reply.status}. ${reply.raw.reasonPhrase}`);
      }
    } catch (error) {
      platform.log("Error: " + String(error));
      this.isUpdated = false;
    }
    this.isLoading = false;
    this.notifyListeners();
    return this.isUpdated;
  };
}
