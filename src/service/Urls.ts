import { BearerToken } from "#/service/BearerToken";

/** The shared endpoint values. `baseUrl` is set once at start from the settings. */
export class Urls {
  static baseUrl = "";

  /** The default header map, with the token as it is at the moment of the call. */
  static get headers(): Record<string, string> {
    return { Authorization: `Bearer ${BearerToken.current}` };
  }

  static get message(): string {
    return `${Urls.baseUrl}/api/message`;
  }

  static get ridersList(): string {
    return `${Urls.baseUrl}/api/ridersList`;
  }

  /** The number goes into the address exactly as given: the service expects it unencoded. */
  static sendOtp(mobile: string): string {
    return `${Urls.baseUrl}/api/sendOtp?mobile_number=${mobile}`;
  }

  static updateCoustmerList(id: string): string {
    return `${Urls.baseUrl}/api/customer-list/${id}`;
  }

  /** Any endpoint under "/api". */
  static api(path: string): string {
    return `${Urls.baseUrl}/api${path}`;
  }
}
