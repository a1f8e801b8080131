import { Notifier } from "../toolkit/notifier";
import type { NotificationRepo } from "../data/repository/notification-repo";
import { NotificationModel, type Notifications } from "../data/model/response/notification-model";
import { ApiChecker } from "../data/api/api-checker";
import { log } from "../util/log";
import { isSuccess } from "../data/model/response/api-response";

/** The notification list, page by page. */
export class NotificationController extends Notifier {
  /** The last page answer; absent until the first load and while a reload runs. */
  notificationModel: NotificationModel | undefined;
  notificationList: Notifications[] = [];
  /** The first page failed: the tab shows the empty view instead of a placeholder that never ends. */
  loadFailed = false;

  constructor(private readonly notificationRepo: NotificationRepo) {
    super();
  }

  async getNotificationList(reload: boolean, { offset = 1 } = {}): Promise<void> {
    if (reload) {
      // The screen keeps the old list until the answer comes.
      this.notificationModel = undefined;
      this.notificationList = [];
    }
    if (this.notificationModel !== undefined && offset === 1) return;
    const response = await this.notificationRepo.getNotificationList(offset);
    if (isSuccess(response) && response.body !== undefined && response.body !== null) {
      try {
        const page = NotificationModel.fromJson(response.body);
        this.notificationModel = page;
        const items = page.notifications ?? [];
        this.notificationList = offset === 1 ? [...items] : [...this.notificationList, ...items];
        this.loadFailed = false;
      } catch (e) {
        log("error ---> notifications " + (e instanceof Error ? e.message : "unreadable"));
        this.loadFailed = this.notificationModel === undefined;
      }
    } else {
      this.loadFailed = this.notificationModel === undefined;
      ApiChecker.checkApi(response);
    }
    this.notify();
  }
}
