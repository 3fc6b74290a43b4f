import { NotificationModel } from "#/messages/NotificationModel";
import { HeaderSets } from "#/service/HeaderSets";
import { asArray, asObject, decodeJson } from "#/service/JsonReaders";
import { Urls } from "#/service/Urls";
import type { AppServices } from "#/shell/AppServices";
import { AuthController } from "#/shell/AuthController";
import { StateHolder } from "#/shell/holders/StateHolder";

/**
 * The signed-in entrepreneur's transaction notifications. Each screen that
 * needs them creates its own; it fetches once, at creation.
 */
export class NotificationProvider extends StateHolder {
  notifications: NotificationModel[] = [];
  /** The length of the last successful fetch as text; approve and reject leave it alone. */
  notificationCount: string | null = null;

  constructor(private readonly services: AppServices) {
    super();
    void this.fetchNotifications();
  }

  fetchNotifications = async (): Promise<void> => {
    const { http, platform } = this.services;
    try {
      const userId = AuthController.user?.id;
      if (userId === null || userId === undefined) throw new Error("No signed-in user");
      const reply = await http.send({
        method: "GET",
        url: Urls.api(`/notifications/${userId}`),
        headers: HeaderSets.bearer(),
      });
      if (reply.status !== 200) throw new Error("Failed to load notifications");
      const list = asArray(decodeJson(reply.body), "notifications").map((element) =>
        NotificationModel.fromJson(asObject(element, "notification")),
      );
      this.notifications = list;
      this.notificationCount = String(list.length);
      platform.log(reply.body);
      platform.log(`Notification count: ${this.notificationCount}`);
      this._safeNotifyListeners();
    } catch (error) {
      platform.log("Error fetching notifications: " + String(error));
    }
  };

  /** Rejects after logging when the service does not answer 200. */
  approveNotification = (riderId: string): Promise<void> =>
    this.settle(
      riderId,
      "approve-transaction",
      "Failed to approve notification",
      "Error approving notification: ",
    );

  /** Rejects after logging when the service does not answer 200. */
  rejectNotification = (riderId: string): Promise<void> =>
    this.settle(
      riderId,
      "reject-transaction",
      "Failed to reject notification",
      "Error rejecting notification: ",
    );

  private settle = async (
    riderId: string,
    action: string,
    failure: string,
    logPrefix: string,
  ): Promise<void> => {
    try {
      const reply = await this.services.http.send({
        method: "PUT",
        url: Urls.api(`/riders/${riderId}/${action}`),
        headers: Urls.headers,
      });
      if (reply.status !== 200) throw new Error(failure);
      // The answer covers the rider, so every notification of that rider goes.
      this.notifications = this.notifications.filter(
        (notification) => notification.rider_id !== riderId,
      );
      this._safeNotifyListeners();
    } catch (error) {
      this.services.platform.log(logPrefix + String(error));
      throw error;
    }
  };
}
