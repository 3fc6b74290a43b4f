/**
 * The signed-in token in memory. The stored sign-in owns it; every request
 * builder reads it when the request is built, so a new login is in effect for
 * the very next request.
 */
export const BearerToken: { current: string | null } = { current: null };
