import { accountFailureText } from "#/account/accountFailureText";
import { PasswordResetOTPModel } from "#/account/PasswordResetOTPModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

const refused = "আপনার দেওয়া পাসওয়ার্ডটি সঠিক নয়";
const { texts } = accountFailureText;

/** The reset screen's own holder: the request that texts a reset code to the number. */
export class PasswordResetSendOtpProvider extends StateHolder {
  isLoading = false;
  hasError = false;
  errorMessage: string | null = null;

  constructor(private readonly services: AppServices) {
    super();
  }

  /**
   * The reply record, or null when the service refused (the error line is set)
   * or when the reply lacks what the next screen needs. Rejects when no
   * readable reply came; the error line says so when no reply came at all.
   * The reply holds the reset code: it is never logged.
   */
  resetPassword = async (mobile: string): Promise<PasswordResetOTPModel | null> => {
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    try {
      const reply = await callEndpoint(this.services, Endpoints.passwordResetRequest, {
        body: JSON.stringify({ mobile_number: mobile }),
      }).catch((error: unknown) => {
        this.hasError = true;
        this.errorMessage = texts.noConnection;
        throw error;
      });
      if (!reply.ok) {
        // An unknown number, too many codes, no SMS: each its own words, never a password's.
        this.hasError = true;
        this.errorMessage = accountFailureText.of(
          reply.status,
          reply.raw.headers,
          texts.codeNotSent,
        );
        this.notifyListeners();
        return null;
      }
      const record = PasswordResetOTPModel.fromJson(reply.object("reset"));
      const complete =
        record.message !== null &&
        record.password_reset_token !== null &&
        record.mobile_number !== null;
      return complete ? record : null;
    } catch (error) {
      // The cause may quote the reply, and with it the code: its text is not passed on.
      throw new Error(refused, { cause: error });
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  };
}
