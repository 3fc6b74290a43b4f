// The registration and password-reset screens the navigator can open.
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    SendOtpPage: undefined;
    OtpVerifyPage: undefined;
    /** Opened with the registration token of the code just verified. */
    RegistrationProfilePage: { token: string };
    PasswordResetOtpSendPage: undefined;
    /** Opened with the reset code the service sent and the account's number. */
    PasswordUpdatePage: { resetToken: string; mobileNumber: string };
  }
}

export {};
