/** The service checked the registration code and did not accept it. */
export class OtpRefused extends Error {
  override name = "OtpRefused";
}
