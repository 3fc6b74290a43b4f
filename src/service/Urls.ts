import type { Endpoint } from "#/service/Endpoint";

/** The service's addresses, from the base URL the settings gave at start. */
export class Urls {
  constructor(readonly baseUrl: string) {}

  /** The full address of an endpoint of the table. */
  of<Path extends string[]>(endpoint: Endpoint<Path, never>, ...parts: Path): string {
    return `${this.baseUrl}${endpoint.path(...parts)}`;
  }

  /** Full address of an uploaded image; the path is used as the service gave it. */
  uploadedImage(path: string | null | undefined): string {
    return `${this.baseUrl}/storage/uploads/${String(path)}`;
  }
}
