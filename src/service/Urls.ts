import type { Endpoint } from "#/service/Endpoint";
import { Endpoints } from "#/service/Endpoints";
import { HeaderSets } from "#/service/HeaderSets";

/** The shared endpoint values. `baseUrl` is set once at start from the settings. */
export class Urls {
  static baseUrl = "";

  /** The default header map, with the token as it is at the moment of the call. */
  static get headers(): Record<string, string> {
    return HeaderSets.bearer();
  }

  /** The full address of an endpoint of the table. */
  static of<Path extends string[]>(endpoint: Endpoint<Path, never>, ...parts: Path): string {
    return `${Urls.baseUrl}${endpoint.path(...parts)}`;
  }

  static get message(): string {
    return Urls.of(Endpoints.message);
  }

  static get ridersList(): string {
    return Urls.of(Endpoints.ridersList);
  }

  static sendOtp(mobile: string): string {
    return Urls.of(Endpoints.sendOtp, mobile);
  }

  static updateCustomerList(id: string): string {
    return Urls.of(Endpoints.updateCustomerList, id);
  }
}
