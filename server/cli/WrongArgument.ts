// A command typed wrong (a missing or unknown argument): exit code 2, with the usage text.
export class WrongArgument extends Error {
  override name = "WrongArgument";
}
