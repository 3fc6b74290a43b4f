/*
 * Sends the login request and turns every outcome into a result object, so callers check fields
 * instead of catching errors. The map goes out as JSON without a token, and the reply is decoded
 * whatever its status.
 */
import type { Log } from "#/platform/Log";
import { HeaderSets } from "#/service/HeaderSets";
import type { HttpClient } from "#/service/HttpClient";
import { decodeJson } from "#/service/JsonReaders";
import { NetorkResponse } from "#/service/NetorkResponse";
import { Urls } from "#/service/Urls";

/** The login caller. */
export class NetworkColler {
  constructor(
    private readonly http: HttpClient,
    private readonly log: Log,
  ) {}

  // The request body holds the password and the reply the token: neither is logged.
  postRequst = async (map: Record<string, unknown>): Promise<NetorkResponse> => {
    try {
      const url = Urls.api("/user/login");
      this.log(`POST ${url}`);
      const reply = await this.http.send({
        method: "POST",
        url,
        headers: HeaderSets.json(),
        body: JSON.stringify(map),
      });
      this.log(`Login status: ${reply.status}`);
      // Throws on a body that is not JSON, so a 500 with an HTML page ends as -1, not 500.
      const data = decodeJson(reply.body);
      return new NetorkResponse(reply.status, reply.status === 200, data);
    } catch {
      return new NetorkResponse(-1, false, null);
    }
  };
}
