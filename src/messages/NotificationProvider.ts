import { NotificationModel } from "#/messages/NotificationModel";
import { TransactionAnswer, type AnswerCover, type Decision } from "#/messages/TransactionAnswer";
import { callEndpoint } from "#/service/callEndpoint";
import type { Endpoint } from "#/service/Endpoint";
import { Endpoints } from "#/service/Endpoints";
import { asArray, asObject } from "#/service/JsonReaders";
import type { AppServices } from "#/shell/services/AppServices";
import { StateHolder } from "#/shell/holders/StateHolder";
import { keepFetched, recallFetched } from "#/shell/loading/lastFetched";
import type { Earlier, Failed } from "#/shell/feedback/StaleState";

const kept = "notifications";

const failures: Record<Decision, string> = {
  approve: "Failed to approve notification",
  reject: "Failed to reject notification",
};

/**
 * The signed-in entrepreneur's transaction notifications. Each screen that
 * needs them creates its own; it fetches once, at creation.
 */
export class NotificationProvider extends StateHolder {
  notifications: NotificationModel[] = [];
  /** The length of the last successful fetch as text; approve and reject leave it alone. */
  notificationCount: string | null = null;
  /** True until the first fetch has its reply or its failure. */
  loading = true;
  /** Set while the notifications shown are the ones had earlier in this run, for want of fresh. */
  earlier: Earlier | null = null;
  /** Set while there are none to show at all: none fetched, none had earlier. */
  failed: Failed | null = null;
  // The approve or reject on its way for each rider: a second tap meanwhile gets the same one.
  private readonly answers = new Map<string, Promise<void>>();

  constructor(private readonly services: AppServices) {
    super();
    void this.fetchNotifications();
  }

  fetchNotifications = async (): Promise<void> => {
    const { platform } = this.services;
    try {
      const userId = this.services.auth.user?.id;
      if (userId === null || userId === undefined) throw new Error("No signed-in user");
      const reply = await callEndpoint(this.services, Endpoints.notifications, {
        path: [String(userId)],
      });
      const decoded = reply.requireOk("Failed to load notifications").json("notifications");
      const list = asArray(decoded, "notifications").map((element) =>
        NotificationModel.fromJson(asObject(element, "notification")),
      );
      this.notifications = list;
      this.notificationCount = String(list.length);
      this.loading = false;
      this.earlier = null;
      this.failed = null;
      keepFetched(this.services, kept, list);
      platform.log(reply.raw.body);
      platform.log(`Notification count: ${this.notificationCount}`);
      this.notifyListeners();
    } catch (error) {
      platform.log("Error fetching notifications: " + String(error));
      // A failed fetch after a good one changes nothing on screen; before one, the screen
      // shows those had earlier, or says none could be had: never "none" for not known.
      if (this.loading || this.failed) {
        const offline = this.services.connection.offline;
        const had = recallFetched<NotificationModel[]>(this.services, kept);
        if (had) {
          this.notifications = had.value;
          this.earlier = { at: had.at, offline };
          this.failed = null;
        } else {
          this.failed = { offline };
        }
        this.loading = false;
        this.notifyListeners();
      }
    }
  };

  /** The cards an answer for this rider settles: all of the rider's, not only the one tapped. */
  coverOf = (riderId: string): AnswerCover =>
    TransactionAnswer.coverOf(this.notifications, riderId);

  /**
   * Approves or rejects the rider's transactions and gives what to say: what was settled, or
   * that it failed. Never rejects.
   */
  answer = async (decision: Decision, riderId: string): Promise<{ ok: boolean; said: string }> => {
    const cover = this.coverOf(riderId);
    try {
      await (decision === "approve" ? this.approveNotification : this.rejectNotification)(riderId);
      return { ok: true, said: TransactionAnswer.done(decision, cover) };
    } catch {
      return { ok: false, said: failures[decision] };
    }
  };

  /** Fetches again, with the progress shown meanwhile. */
  retry = (): void => {
    this.loading = true;
    this.notifyListeners();
    void this.fetchNotifications();
  };

  /** Fetches again when what is shown is not a fresh list. */
  refetchIfStale = (): void => {
    if (this.earlier || this.failed) void this.fetchNotifications();
  };

  /** Whether an approve or reject of this rider's notifications is on its way. */
  isAnswering = (riderId: string): boolean => this.answers.has(riderId);

  /** Rejects after logging when the service does not answer 200. */
  approveNotification = (riderId: string): Promise<void> =>
    this.settle(
      riderId,
      Endpoints.approveTransaction,
      failures.approve,
      "Error approving notification: ",
    );

  /** Rejects after logging when the service does not answer 200. */
  rejectNotification = (riderId: string): Promise<void> =>
    this.settle(
      riderId,
      Endpoints.rejectTransaction,
      failures.reject,
      "Error rejecting notification: ",
    );

  /** One request per rider at a time: a call while one runs waits for that one instead. */
  private settle = (
    riderId: string,
    endpoint: Endpoint<[riderId: string]>,
    failure: string,
    logPrefix: string,
  ): Promise<void> => {
    const running = this.answers.get(riderId);
    if (running) return running;
    const answer = this.send(riderId, endpoint, failure, logPrefix).finally(() =>
      this.answers.delete(riderId),
    );
    this.answers.set(riderId, answer);
    return answer;
  };

  private send = async (
    riderId: string,
    endpoint: Endpoint<[riderId: string]>,
    failure: string,
    logPrefix: string,
  ): Promise<void> => {
    try {
      const reply = await callEndpoint(this.services, endpoint, { path: [riderId] });
      reply.requireOk(failure);
      // The answer covers the rider, so every notification of that rider goes.
      this.notifications = this.notifications.filter(
        (notification) => notification.rider_id !== riderId,
      );
      this.notifyListeners();
    } catch (error) {
      this.services.platform.log(logPrefix + String(error));
      throw error;
    }
  };
}
