import { EntrepreneurProfileModel } from "#/profile/EntrepreneurProfileModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/** The home screen's profile, fetched once when the screen is built. */
export class EntrepreneurProfileProvider extends StateHolder {
  profile: EntrepreneurProfileModel | null = null;
  /** True until the reply, or the failure, is in. */
  loading = true;

  constructor(private readonly services: AppServices) {
    super();
    void this._fetchData();
  }

  // No retry: the screen shows "N/A" (and, while the request runs, a progress bar) until a reply.
  _fetchData = async (): Promise<void> => {
    try {
      const reply = await callEndpoint(this.services.http, Endpoints.profile);
      const map = reply.requireOk("Failed to load data").object("profile");
      this.profile = EntrepreneurProfileModel.fromJson(map);
    } catch (error) {
      this.services.platform.log("Error fetching data: " + String(error));
    }
    this.loading = false;
    this._safeNotifyListeners();
  };
}
