/** The body of the password update; "token" carries the code as the user typed it. */
export class PasswordResetOtpVerifyModel {
  constructor(
    readonly token: string,
    readonly mobile_number: string,
    readonly password: string,
    readonly password_confirmation: string,
  ) {}

  toJson(): {
    token: string;
    mobile_number: string;
    password: string;
    password_confirmation: string;
  } {
    return {
      token: this.token,
      mobile_number: this.mobile_number,
      password: this.password,
      password_confirmation: this.password_confirmation,
    };
  }
}
