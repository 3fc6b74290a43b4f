import type { PolicyMember } from "#/policies/PolicyMember";
import type { PolicyModel } from "#/policies/PolicyModel";
import { callEndpoint } from "#/service/callEndpoint";
import type { JsonMap } from "#/service/JsonReaders";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";
import { offlineText } from "#/shell/feedback/OfflineStrip";

/** One policy text, fetched once when its page creates the holder. */
export class PolicyProvider<K extends string> extends StateHolder {
  isLoading = false;
  errorMessage: string | null = null;
  /** Null when the service has no text under the member's key. */
  policy: PolicyModel<K> | null = null;
  /** The last fetch got no reply: the page offers to try again. */
  noConnection = false;

  constructor(
    private readonly services: AppServices,
    readonly member: PolicyMember<K>,
    private readonly model: { fromJson(map: JsonMap): PolicyModel<K> },
  ) {
    super();
    void this.fetchTermsAndConditions();
  }

  fetchTermsAndConditions = async (): Promise<void> => {
    const { platform } = this.services;
    const { endpoint, replyKey } = this.member;
    this.isLoading = true;
    this.errorMessage = null;
    this.noConnection = false;
    this.notifyListeners();
    try {
      const reply = await callEndpoint(this.services, endpoint).catch((error: unknown) => {
        this.noConnection = true;
        throw error;
      });
      if (reply.ok) {
        const map = reply.object("reply");
        const value = map[replyKey];
        this.policy = value === undefined || value === null ? null : this.model.fromJson(map);
      } else {
        this.errorMessage = `Failed to load terms and conditions: ${reply.status}`;
        platform.log(`Failed to load data: ${reply.status}`);
      }
    } catch (error) {
      // The last text stays: only the failure is new. No reply is said in words, not as an error.
      this.errorMessage = this.noConnection ? offlineText : `An error occurred: ${String(error)}`;
      platform.log(`Error fetching data: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  };
}
