import { Urls } from "#/service/Urls";

export class ImagePath {
  /** Full address of an uploaded image; the path is used as the service gave it. */
  static bannerPath(path: string | null | undefined): string {
    return `${Urls.baseUrl}/storage/uploads/${String(path)}`;
  }
}
