import { BearerToken } from "#/service/BearerToken";

const bearer = (): Record<string, string> => ({ Authorization: `Bearer ${BearerToken.current}` });

/** The header sets of the endpoints; each is built afresh so it carries the current token. */
export const HeaderSets = {
  bearer,
  json: (): Record<string, string> => ({ "Content-Type": "application/json" }),
  jsonWithToken: (registrationToken: string): Record<string, string> => ({
    "Content-Type": "application/json",
    Authorization: `Bearer ${registrationToken}`,
  }),
  formWithToken: (registrationToken: string): Record<string, string> => ({
    Authorization: `Bearer ${registrationToken}`,
  }),
  bookingSubmission: (): Record<string, string> => ({
    Accept: "application/vnd.api+json",
    ...bearer(),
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
