/** The stand-in service's address in tests. */
export const testBaseUrl = "http://svc.test";
