/** The result of the login call. */
export class NetworkResponse {
  constructor(
    /** The reply's status; -1 when the call ended in an exception. */
    readonly statusCode: number,
    /** True only for status 200. */
    readonly isSuccess: boolean,
    /** The decoded reply body; null when the call ended in an exception. */
    readonly responseData: unknown,
  ) {}
}
