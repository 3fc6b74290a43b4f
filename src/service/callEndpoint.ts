import type { Endpoint } from "#/service/Endpoint";
import type { EndpointAccess } from "#/service/EndpointAccess";
import type { EndpointCall } from "#/service/EndpointCall";
import { endpointRequest } from "#/service/endpointRequest";
import { ServiceReply } from "#/service/ServiceReply";

/** A call that needs nothing from the caller may leave it out. */
type CallArgument<Path extends string[], Tokens extends string[]> = [Path, Tokens] extends [[], []]
  ? [call?: EndpointCall<Path, Tokens>]
  : [call: EndpointCall<Path, Tokens>];

/** Sends one call of a table endpoint; rejects only when no reply came. */
export async function callEndpoint<Path extends string[], Tokens extends string[]>(
  access: EndpointAccess,
  endpoint: Endpoint<Path, Tokens>,
  ...given: CallArgument<Path, Tokens>
): Promise<ServiceReply> {
  const call = (given[0] ?? {}) as EndpointCall<Path, Tokens>;
  const request = endpointRequest(access, endpoint, call);
  return new ServiceReply(await access.http.send(request));
}
