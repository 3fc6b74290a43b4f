import { BearerToken } from "#/service/BearerToken";

/** The one place the Authorization header is written, for any token. */
function bearerHeader(token: string | null): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

const bearer = (): Record<string, string> => bearerHeader(BearerToken.current);

/** The header sets of the endpoints; each is built afresh so it carries the current token. */
export const HeaderSets = {
  bearer,
  json: (): Record<string, string> => ({ "Content-Type": "application/json" }),
  jsonWithToken: (registrationToken: string): Record<string, string> => ({
    "Content-Type": "application/json",
    ...bearerHeader(registrationToken),
  }),
  formWithToken: (registrationToken: string): Record<string, string> =>
    bearerHeader(registrationToken),
  /** The form's own key: every attempt of one form carries the same, so the service books once. */
  bookingSubmission: (idempotencyKey: string): Record<string, string> => ({
    Accept: "application/vnd.api+json",
    ...bearer(),
    "Idempotency-Key": idempotencyKey,
  }),
  /** The report screen's own key, like the booking form's. */
  riderReport: (idempotencyKey: string): Record<string, string> => ({
    ...bearer(),
    "Idempotency-Key": idempotencyKey,
  }),
  bookingUpdate: (): Record<string, string> => ({
    Accept: "application/vnd.api+json",
    "Content-Type": "application/x-www-form-urlencoded",
    ...bearer(),
    Cookie: "XSRF-TOKEN=...; laravel_session=...",
  }),
  formUpdate: (): Record<string, string> => ({
    "Content-Type": "application/x-www-form-urlencoded",
    ...bearer(),
  }),
};
