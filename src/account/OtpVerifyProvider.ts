import { ApiService } from "#/account/ApiService";
import { errorText } from "#/account/errorText";
import { OtpRefused } from "#/account/OtpRefused";
import { TextEditingController } from "#/account/TextEditingController";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/** The code screen's own holder: the typed code and its check at the service. */
export class OtpVerifyProvider extends StateHolder {
  readonly _textEditingController = new TextEditingController();
  codeText = "";

  private readonly apiService: ApiService;

  constructor(services: AppServices) {
    super();
    this.apiService = new ApiService(services);
    this._textEditingController.addListener(this._copyCodeText);
  }

  /** The code as a number, so "0123" matches 123; 0 when it is no number. */
  get integerValue(): number {
    return /^[+-]?[0-9]+$/.test(this.codeText) ? Number.parseInt(this.codeText, 10) : 0;
  }

  /** Kept by no one: setting it only tells the listeners. */
  set isLoading(_value: boolean) {
    this.notifyListeners();
  }

  verifyOtp = async (mobile: string, otp: string, token: string): Promise<void> => {
    this.isLoading = true;
    try {
      await this.apiService.verifyOtp(mobile, otp, token);
      this.isLoading = false;
    } catch (error) {
      this.isLoading = false;
      const message = `Failed to verify OTP: ${errorText(error)}`;
      throw error instanceof OtpRefused ? new OtpRefused(message) : new Error(message);
    }
  };

  private _copyCodeText = (): void => {
    this.codeText = this._textEditingController.text;
  };

  override dispose(): void {
    this._textEditingController.removeListener(this._copyCodeText);
    this._textEditingController.dispose();
    super.dispose();
  }
}
