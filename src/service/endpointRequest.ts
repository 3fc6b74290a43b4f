import type { Endpoint } from "#/service/Endpoint";
import type { EndpointAccess } from "#/service/EndpointAccess";
import type { EndpointCall } from "#/service/EndpointCall";
import type { HttpRequest } from "#/service/HttpClient";

/** The request for one call of a table endpoint, with the address and token of this moment. */
export function endpointRequest<Path extends string[], Tokens extends string[]>(
  { urls, auth }: Omit<EndpointAccess, "http">,
  endpoint: Endpoint<Path, Tokens>,
  call: EndpointCall<Path, Tokens>,
): HttpRequest {
  const path = (call.path ?? []) as Path;
  const tokens = (call.headers ?? []) as Tokens;
  const request: HttpRequest = {
    method: endpoint.method,
    url: urls.of(endpoint, ...path),
    headers: endpoint.headers(auth.token, ...tokens),
  };
  if (call.body !== undefined) request.body = call.body;
  if (call.redirect !== undefined) request.redirect = call.redirect;
  return request;
}
