import type { BearerToken } from "#/service/BearerToken";
import type { HttpClient } from "#/service/HttpClient";
import type { Urls } from "#/service/Urls";

/** What a call of a table endpoint is built and sent with; the app's services are one. */
export interface EndpointAccess {
  readonly http: HttpClient;
  readonly urls: Urls;
  readonly auth: BearerToken;
}
