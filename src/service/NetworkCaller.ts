import type { Log } from "#/platform/Log";
import type { EndpointAccess } from "#/service/EndpointAccess";
import { endpointRequest } from "#/service/endpointRequest";
import { Endpoints } from "#/service/Endpoints";
import { NetworkResponse } from "#/service/NetworkResponse";
import { ServiceReply } from "#/service/ServiceReply";

/** The login caller. */
export class NetworkCaller {
  constructor(
    private readonly access: EndpointAccess,
    private readonly log: Log,
  ) {}

  // The request body holds the password and the reply the token: neither is logged.
  postRequest = async (map: Record<string, unknown>): Promise<NetworkResponse> => {
    try {
      const request = endpointRequest(this.access, Endpoints.login, { body: JSON.stringify(map) });
      this.log(`${request.method} ${request.url}`);
      const reply = new ServiceReply(await this.access.http.send(request));
      this.log(`Login status: ${reply.status}`);
      // Every status is decoded: the login screen reads the reply of a 401 too.
      return new NetworkResponse(reply.status, reply.ok, reply.json("login"));
    } catch {
      return new NetworkResponse(-1, false, null);
    }
  };
}
