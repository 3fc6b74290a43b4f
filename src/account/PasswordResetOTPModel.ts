import { readText, type JsonMap } from "#/service/JsonReaders";

/** The reply of the reset request. The reset token is the code the phone got: never log it. */
export class PasswordResetOTPModel {
  constructor(
    readonly message: string | null,
    readonly password_reset_token: string | null,
    readonly mobile_number: string | null,
  ) {}

  /** Each key must be a string, null or missing. */
  static fromJson(map: JsonMap): PasswordResetOTPModel {
    return new PasswordResetOTPModel(
      readText(map, "message"),
      readText(map, "password_reset_token"),
      readText(map, "mobile_number"),
    );
  }

  toJson(): {
    message: string | null;
    password_reset_token: string | null;
    mobile_number: string | null;
  } {
    return {
      message: this.message,
      password_reset_token: this.password_reset_token,
      mobile_number: this.mobile_number,
    };
  }
}
