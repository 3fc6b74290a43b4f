import { EntrepreneurProfileModel } from "#/profile/EntrepreneurProfileModel";
import { HeaderSets } from "#/service/HeaderSets";
import { asObject, decodeJson } from "#/service/JsonReaders";
import { Urls } from "#/service/Urls";
import type { AppServices } from "#/shell/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/** The home screen's profile, fetched once when the screen is built. */
export class EntrepreneurProfileProvider extends StateHolder {
  profile: EntrepreneurProfileModel | null = null;

  constructor(private readonly services: AppServices) {
    super();
    void this._fetchData();
  }

  // No loading flag and no retry: the screen shows "N/A" until a reply arrives.
  _fetchData = async (): Promise<void> => {
    try {
      const reply = await this.services.http.send({
        method: "GET",
        url: Urls.api("/profile"),
        headers: HeaderSets.bearer(),
      });
      if (reply.status !== 200) throw new Error("Failed to load data");
      this.profile = EntrepreneurProfileModel.fromJson(asObject(decodeJson(reply.body), "profile"));
      this._safeNotifyListeners();
    } catch (error) {
      this.services.platform.log("Error fetching data: " + String(error));
    }
  };
}
