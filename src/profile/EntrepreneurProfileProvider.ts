import { EntrepreneurProfileModel } from "#/profile/EntrepreneurProfileModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";
import { keepFetched, recallFetched } from "#/shell/loading/lastFetched";
import type { Earlier, Failed } from "#/shell/feedback/StaleState";

const kept = "profile";

/** The home screen's profile, fetched once when the screen is built. */
export class EntrepreneurProfileProvider extends StateHolder {
  profile: EntrepreneurProfileModel | null = null;
  /** True until the reply, or the failure, is in. */
  loading = true;
  /** Set while the profile shown is the one had earlier in this run, for want of a fresh one. */
  earlier: Earlier | null = null;
  /** Set while there is no profile to show at all: none fetched, none had earlier. */
  failed: Failed | null = null;

  constructor(private readonly services: AppServices) {
    super();
    void this._fetchData();
  }

  // The rows show "N/A" and a progress bar while the request runs; without a reply, the
  // profile had earlier with its time, or a retry: never "N/A" in every row for not known.
  _fetchData = async (): Promise<void> => {
    try {
      const reply = await callEndpoint(this.services, Endpoints.profile);
      const map = reply.requireOk("Failed to load data").object("profile");
      this.profile = EntrepreneurProfileModel.fromJson(map);
      this.earlier = null;
      this.failed = null;
      keepFetched(this.services, kept, this.profile);
    } catch (error) {
      this.services.platform.log("Error fetching data: " + String(error));
      const offline = this.services.connection.offline;
      const had = recallFetched<EntrepreneurProfileModel>(this.services, kept);
      if (had) {
        this.profile = had.value;
        this.earlier = { at: had.at, offline };
      } else if (this.profile === null) {
        this.failed = { offline };
      }
    }
    this.loading = false;
    this.notifyListeners();
  };

  /** Fetches again, with the progress shown meanwhile. */
  retry = (): void => {
    this.loading = true;
    this.notifyListeners();
    void this._fetchData();
  };

  /** Fetches again when what is shown is not a fresh profile. */
  refetchIfStale = (): void => {
    if (this.earlier || this.failed) this.retry();
  };
}
