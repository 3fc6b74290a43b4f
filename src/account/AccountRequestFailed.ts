/** An account request that got no reply (status null) or was refused with this status. */
export class AccountRequestFailed extends Error {
  override name = "AccountRequestFailed";

  constructor(
    message: string,
    readonly status: number | null,
    readonly headers: Readonly<Record<string, string>> = {},
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
