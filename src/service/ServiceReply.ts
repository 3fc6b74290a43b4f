import type { HttpResponse } from "#/service/HttpClient";
import { asObject, decodeJson, readObject, readText, type JsonMap } from "#/service/JsonReaders";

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

  /**
   * The service's words for each field it refused (the "fields" of its 422), in its order;
   * none when the body has another shape.
   */
  fieldTexts(): Record<string, string> {
    return this.refusalWords()?.fields ?? {};
  }

  /** What the service said of a refusal: its first field text, else its "message", else null. */
  refusalText(): string | null {
    const words = this.refusalWords();
    if (words === null) return null;
    return Object.values(words.fields)[0] ?? words.message;
  }

  /** Strict like every reader: one value of the wrong type and nothing is quoted. */
  private refusalWords(): { fields: Record<string, string>; message: string | null } | null {
    try {
      const body = this.object("refusal");
      const given = readObject(body, "fields") ?? {};
      const fields: Record<string, string> = {};
      for (const name of Object.keys(given)) {
        const text = readText(given, name);
        if (text !== null && text !== "") fields[name] = text;
      }
      const message = readText(body, "message");
      return { fields, message: message === "" ? null : message };
    } catch {
      return null;
    }
  }
}
