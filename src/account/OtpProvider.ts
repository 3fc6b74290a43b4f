import { accountFailureText } from "#/account/accountFailureText";
import { AccountRequestFailed } from "#/account/AccountRequestFailed";
import { ApiService } from "#/account/ApiService";
import { errorText } from "#/account/errorText";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/**
 * Registration's send-code request, app-wide, so that the reply's number,
 * code and token reach the code screen. A new attempt keeps the old values
 * until a new reply replaces them.
 */
export class OtpProvider extends StateHolder {
  token: string | null = null;
  sentOtp: number | null = null;
  mobileNumber: string | null = null;
  errorMessage: string | null = null;
  isLoading = false;
  hasError = false;

  private readonly apiService: ApiService;

  constructor(services: AppServices) {
    super();
    this.apiService = new ApiService(services);
  }

  /** Resolves true, or rejects after setting the error line. */
  sendOtp = async (mobile: string): Promise<boolean> => {
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    try {
      const reply = await this.apiService.sendOtp(mobile);
      this.sentOtp = reply.sent_otp;
      this.mobileNumber = reply.mobile_number;
      this.token = reply.token;
      this.isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      // Each cause its own words: a registered number, too many codes, no SMS, no connection.
      this.hasError = true;
      this.errorMessage =
        error instanceof AccountRequestFailed
          ? accountFailureText.of(error.status, error.headers, accountFailureText.texts.codeNotSent)
          : accountFailureText.texts.codeNotSent;
      this.isLoading = false;
      this.notifyListeners();
      throw new Error(`Failed to send OTP: ${errorText(error)}`);
    }
  };
}
