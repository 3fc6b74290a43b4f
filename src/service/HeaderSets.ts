/** The one place the Authorization header is written, for any token. */
function bearerHeader(token: string | null): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * The header sets of the endpoints; each is built afresh from the signed-in token of that
 * moment (first argument), and the registration's own token where a set takes one.
 */
export const HeaderSets = {
  bearer: (signedIn: string | null): Record<string, string> => bearerHeader(signedIn),
  json: (): Record<string, string> => ({ "Content-Type": "application/json" }),
  jsonWithToken: (_signedIn: string | null, registrationToken: string): Record<string, string> => ({
    "Content-Type": "application/json",
    ...bearerHeader(registrationToken),
  }),
  formWithToken: (_signedIn: string | null, registrationToken: string): Record<string, string> =>
    bearerHeader(registrationToken),
  /** The form's own key: every attempt of one form carries the same, so the service books once. */
  bookingSubmission: (signedIn: string | null, idempotencyKey: string): Record<string, string> => ({
    Accept: "application/vnd.api+json",
    ...bearerHeader(signedIn),
    "Idempotency-Key": idempotencyKey,
  }),
  /** The report screen's own key, like the booking form's. */
  riderReport: (signedIn: string | null, idempotencyKey: string): Record<string, string> => ({
    ...bearerHeader(signedIn),
    "Idempotency-Key": idempotencyKey,
  }),
  bookingUpdate: (signedIn: string | null): Record<string, string> => ({
    Accept: "application/vnd.api+json",
    "Content-Type": "application/x-www-form-urlencoded",
    ...bearerHeader(signedIn),
    Cookie: "XSRF-TOKEN=...; laravel_session=...",
  }),
  formUpdate: (signedIn: string | null): Record<string, string> => ({
    "Content-Type": "application/x-www-form-urlencoded",
    ...bearerHeader(signedIn),
  }),
};
