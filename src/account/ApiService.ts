import { isCodeRefusal } from "#/account/codeRefusal";
import { OtpRefused } from "#/account/OtpRefused";
import { SendOtpModel } from "#/account/SendOtpModel";
import { HeaderSets } from "#/service/HeaderSets";
import type { HttpClient } from "#/service/HttpClient";
import { asObject, decodeJson, type JsonMap } from "#/service/JsonReaders";
import { Urls } from "#/service/Urls";

/**
 * Reads a reply body as a JSON object. A parse error would quote the body,
 * which may hold a code or a token, so it is replaced by a fixed text.
 */
function replyObject(body: string, what: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = decodeJson(body);
  } catch {
    throw new Error(`The ${what} reply is not JSON`);
  }
  return asObject(decoded, what);
}

/** The registration calls; neither carries the stored sign-in token. */
export class ApiService {
  constructor(private readonly http: HttpClient) {}

  /** Asks the service to text a code to the number. */
  sendOtp = async (mobile: string): Promise<SendOtpModel> => {
    const reply = await this.http.send({
      method: "POST",
      url: Urls.sendOtp(mobile),
      headers: HeaderSets.json(),
      body: JSON.stringify({ mobile_number: mobile }),
    });
    if (reply.status !== 200) throw new Error("Failed to send OTP");
    return SendOtpModel.fromJson(replyObject(reply.body, "send-code"));
  };

  /** Has the service check the code; the reply's contents are not used. A refused code fails with OtpRefused. */
  verifyOtp = async (mobile: string, otp: string, token: string): Promise<JsonMap> => {
    const reply = await this.http.send({
      method: "POST",
      url: Urls.api("/verifyOtp"),
      headers: HeaderSets.jsonWithToken(token),
      body: JSON.stringify({ otp, mobile_number: mobile }),
    });
    if (reply.status !== 200) {
      throw isCodeRefusal(reply, "otp")
        ? new OtpRefused("Failed to verify OTP")
        : new Error("Failed to verify OTP");
    }
    return replyObject(reply.body, "verification");
  };
}
