import type { Endpoint } from "#/service/Endpoint";

/** The shared endpoint values. `baseUrl` is set once at start from the settings. */
export class Urls {
  static baseUrl = "";

  /** The full address of an endpoint of the table. */
  static of<Path extends string[]>(endpoint: Endpoint<Path, never>, ...parts: Path): string {
    return `${Urls.baseUrl}${endpoint.path(...parts)}`;
  }
}
