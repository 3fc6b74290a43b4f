/** A request the service refused (or never answered): the status and the sentence to show. */
export class Refusal extends Error {
  override name = "Refusal";

  constructor(
    /** The HTTP status; 0 when the service could not be reached or its reply not read. */
    readonly status: number,
    message: string,
    /** Per-field problems of a 422, by field name. */
    readonly fields: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}
