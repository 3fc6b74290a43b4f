import { AccountRequestFailed } from "#/account/AccountRequestFailed";
import { isCodeRefusal } from "#/account/codeRefusal";
import { OtpRefused } from "#/account/OtpRefused";
import { SendOtpModel } from "#/account/SendOtpModel";
import { callEndpoint } from "#/service/callEndpoint";
import type { EndpointAccess } from "#/service/EndpointAccess";
import { Endpoints } from "#/service/Endpoints";
import type { JsonMap } from "#/service/JsonReaders";

/** The registration calls; neither carries the stored sign-in token. */
export class ApiService {
  constructor(private readonly access: EndpointAccess) {}

  /**
   * Asks the service to text a code to the number. No reply, or a status other than 200, fails
   * with an AccountRequestFailed that tells which.
   */
  sendOtp = async (mobile: string): Promise<SendOtpModel> => {
    const failed = "Failed to send OTP";
    const reply = await callEndpoint(this.access, Endpoints.sendOtp, {
      path: [mobile],
      body: JSON.stringify({ mobile_number: mobile }),
    }).catch((error: unknown) => {
      throw new AccountRequestFailed(failed, null, {}, { cause: error });
    });
    if (!reply.ok) throw new AccountRequestFailed(failed, reply.status, reply.raw.headers);
    return SendOtpModel.fromJson(reply.object("send-code"));
  };

  /** Has the service check the code; the reply's contents are not used. A refused code fails with OtpRefused. */
  verifyOtp = async (mobile: string, otp: string, token: string): Promise<JsonMap> => {
    const reply = await callEndpoint(this.access, Endpoints.verifyOtp, {
      headers: [token],
      body: JSON.stringify({ otp, mobile_number: mobile }),
    });
    if (!reply.ok) {
      throw isCodeRefusal(reply, "otp")
        ? new OtpRefused("Failed to verify OTP")
        : new Error("Failed to verify OTP");
    }
    return reply.object("verification");
  };
}
