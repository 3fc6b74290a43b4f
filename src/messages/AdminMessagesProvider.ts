import { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import { asArray, asObject } from "#/service/JsonReaders";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";
import { afterFailedFetch, keepFetched } from "#/shell/loading/lastFetched";
import type { Earlier, Failed } from "#/shell/feedback/StaleState";

const kept = "adminMessages";

/** The administration's messages to the signed-in entrepreneur; the inbox screen's own holder. */
export class AdminMessagesProvider extends StateHolder {
  isLoading = false;
  adminMessages: InboxMessagesModel[] = [];
  /** Set while the messages shown are the ones had earlier in this run, for want of fresh. */
  earlier: Earlier | null = null;
  /** Set while there are no messages to show at all: none fetched, none had earlier. */
  failed: Failed | null = null;

  constructor(private readonly services: AppServices) {
    super();
    void this.fetchMessages();
  }

  fetchMessages = async (): Promise<void> => {
    this.isLoading = true;
    if (this.isDisposed) return;
    this.notifyListeners();
    try {
      // The token tells the service whose messages to send.
      const reply = await callEndpoint(this.services, Endpoints.message);
      const elements = asArray(
        reply.requireOk(`Status ${reply.status}`).object("reply").adminMessages,
        "adminMessages",
      );
      this.adminMessages = elements.map((element) =>
        InboxMessagesModel.fromJson(asObject(element, "message")),
      );
      this.earlier = null;
      this.failed = null;
      keepFetched(this.services, kept, this.adminMessages);
    } catch {
      // Not logged: the screen says it, with the messages had earlier or a retry.
      const shown = afterFailedFetch<InboxMessagesModel[]>(this.services, kept);
      if (shown.value) this.adminMessages = shown.value;
      this.earlier = shown.earlier;
      this.failed = shown.failed;
    }
    this.isLoading = false;
    this.notifyListeners();
  };

  /** Fetches again when what is shown is not a fresh list. */
  refetchIfStale = (): void => {
    if (this.earlier || this.failed) void this.fetchMessages();
  };
}
