import { readInt, readText, type JsonMap } from "#/service/JsonReaders";

/** The reply of the send-code call. Its code and token are secrets: never log them. */
export class SendOtpModel {
  constructor(
    readonly mobile_number: string | null,
    readonly sent_otp: number | null,
    readonly token: string | null,
  ) {}

  /** A missing or null key gives an absent field; a value of another type fails. */
  static fromJson(map: JsonMap): SendOtpModel {
    return new SendOtpModel(
      readText(map, "mobile_number"),
      readInt(map, "sent_otp"),
      readText(map, "token"),
    );
  }

  toJson(): { mobile_number: string | null; sent_otp: number | null; token: string | null } {
    return { mobile_number: this.mobile_number, sent_otp: this.sent_otp, token: this.token };
  }
}
