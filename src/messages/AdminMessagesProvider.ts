import { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { asArray, asObject, decodeJson } from "#/service/JsonReaders";
import { Urls } from "#/service/Urls";
import type { AppServices } from "#/shell/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";

/** The administration's messages to the signed-in entrepreneur; the inbox screen's own holder. */
export class AdminMessagesProvider extends StateHolder {
  isLoading = false;
  adminMessages: InboxMessagesModel[] = [];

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
      const reply = await this.services.http.send({
        method: "GET",
        url: Urls.message,
        headers: Urls.headers,
      });
      if (reply.status !== 200) throw new Error(`Status ${reply.status}`);
      const elements = asArray(
        asObject(decodeJson(reply.body), "reply").adminMessages,
        "adminMessages",
      );
      this.adminMessages = elements.map((element) =>
        InboxMessagesModel.fromJson(asObject(element, "message")),
      );
    } catch {
      // Dropped on purpose: the inbox shows what it had (nothing at first) and says nothing.
    }
    this.isLoading = false;
    this._safeNotifyListeners();
  };
}
