import { InboxMessagesModel } from "#/messages/InboxMessagesModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import { asArray, asObject } from "#/service/JsonReaders";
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
      const reply = await callEndpoint(this.services.http, Endpoints.message);
      const elements = asArray(
        reply.requireOk(`Status ${reply.status}`).object("reply").adminMessages,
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
