/**
 * Where the signed-in token is read when a request is built, so a new login is in effect for
 * the very next request. The stored sign-in is the one the app hands in.
 */
export interface BearerToken {
  readonly token: string | null;
}
