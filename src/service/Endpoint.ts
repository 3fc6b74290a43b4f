import type { HttpMethod } from "#/service/HttpClient";

/** One endpoint of the service, as data: what a request to it is built from. */
export interface Endpoint<Path extends string[] = [], Tokens extends string[] = []> {
  readonly name: string;
  readonly method: HttpMethod;
  /** The path after the base URL, from the parts that vary (a number, a date, an id). */
  readonly path: (...parts: Path) => string;
  /** The header set; built at each call from the signed-in token of that moment. */
  readonly headers: (signedIn: string | null, ...tokens: Tokens) => Record<string, string>;
}
