import type { HttpRequest } from "#/service/HttpClient";

/** A list of values that may be left out when the endpoint takes none. */
type Given<Key extends string, Values extends string[]> = Values extends []
  ? { readonly [name in Key]?: Values }
  : { readonly [name in Key]: Values };

/** What one call adds to its endpoint: the varying path parts, the header tokens and the body. */
export type EndpointCall<Path extends string[], Tokens extends string[]> = Given<"path", Path> &
  Given<"headers", Tokens> & {
    readonly body?: HttpRequest["body"];
    /** "manual" lets a caller see a redirect instead of following it. */
    readonly redirect?: HttpRequest["redirect"];
  };
