import type { Endpoint } from "#/service/Endpoint";
import type { EndpointCall } from "#/service/EndpointCall";
import type { HttpRequest } from "#/service/HttpClient";
import { Urls } from "#/service/Urls";

/** The request for one call of a table endpoint. */
export function endpointRequest<Path extends string[], Tokens extends string[]>(
  endpoint: Endpoint<Path, Tokens>,
  call: EndpointCall<Path, Tokens>,
): HttpRequest {
  const path = (call.path ?? []) as Path;
  const tokens = (call.headers ?? []) as Tokens;
  const request: HttpRequest = {
    method: endpoint.method,
    url: Urls.of(endpoint, ...path),
    headers: endpoint.headers(...tokens),
  };
  if (call.body !== undefined) request.body = call.body;
  if (call.redirect !== undefined) request.redirect = call.redirect;
  return request;
}
