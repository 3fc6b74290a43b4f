import type { HttpResponse } from "#/service/HttpClient";
import { asObject, decodeJson, type JsonMap } from "#/service/JsonReaders";

/**
 * A reply of the service, read the same way everywhere: exactly 200 is
 * success. Callers that treat another status specially read `raw`.
 */
export class ServiceReply {
  constructor(readonly raw: HttpResponse) {}

  get status(): number {
    return this.raw.status;
  }

  get ok(): boolean {
    return this.raw.status === 200;
  }

  /** This reply, or a failure with the caller's own text when it is not a success. */
  requireOk(failure: string): this {
    if (!this.ok) throw new Error(failure);
    return this;
  }

  /**
   * The decoded body. A parse error would quote the body, which may hold a
   * code or a token, so it is replaced by a fixed text.
   */
  json(what: string): unknown {
    try {
      return decodeJson(this.raw.body);
    } catch {
      throw new SyntaxError(`The ${what} reply is not JSON`);
    }
  }

  /** The decoded body, which must be a JSON object. */
  object(what: string): JsonMap {
    return asObject(this.json(what), what);
  }
}
