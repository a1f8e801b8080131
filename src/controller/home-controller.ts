import { Notifier } from "../toolkit/notifier";
import { registry } from "../toolkit/registry";
import { tr } from "../util/messages";
import { SplashController } from "./splash-controller";
import { ProfileController } from "./profile-controller";
import { BannerController } from "./banner-controller";
import { WebsiteLinkController } from "./website-link-controller";
import { NotificationController } from "./notification-controller";
import { RequestedMoneyController } from "./requested-money-controller";
import { TransactionHistoryController } from "./transaction-history-controller";
import { TransactionMoneyController } from "./transaction-money-controller";

/** The greeting's key for a local hour from 0 to 23. */
export function greetingKey(hour: number): string {
  if (hour <= 12) return "good_morning";
  if (hour <= 16) return "good_afternoon";
  if (hour <= 19) return "good_evening";
  return "good_night";
}

/**
 * The home data load: every load in this list is started at once and none waits for another.
 * A feature whose data the home opening fetches adds its load here.
 * With reload off each load fetches only what it does not hold yet.
 */
export function homeLoads(reload: boolean): (() => Promise<unknown>)[] {
  const find = registry.find.bind(registry);
  return [
    ...(reload ? [() => find(SplashController).getConfigData()] : []),
    () => find(ProfileController).profileData({ reload }),
    () => find(TransactionHistoryController).getTransactionData(reload),
    () => find(BannerController).getBannerList(reload),
    () => find(RequestedMoneyController).getRequestedMoneyList(reload, reload),
    () => find(RequestedMoneyController).getOwnRequestedMoneyList(reload, reload),
    () => find(WebsiteLinkController).getWebsiteList(reload, reload),
    () => find(NotificationController).getNotificationList(reload),
    () => find(TransactionMoneyController).getPurposeList(reload, reload),
    () => find(TransactionMoneyController).getWithdrawMethods({ isReload: reload }),
    // The withdrawal history loads once; a refresh does not fetch it again.
    () => find(RequestedMoneyController).getWithdrawHistoryList(false),
  ];
}

export class HomeController extends Notifier {
  readonly heroTag = "show-qr-hero";
  currentIndex = 0;

  greetingMessage(now: Date = new Date()): string {
    return tr(greetingKey(now.getHours()));
  }

  indicateIndex(index: number): void {
    this.currentIndex = index;
    this.notify();
  }

  /** The loads started without reload (by sign-in, or the home opening), until all are in. */
  private opening: Promise<unknown> | undefined;

  /**
   * Starts every home load and returns at once: each area shows its own progress. Without
   * reload, loads already on their way are not started again (sign-in starts them before the
   * home opens).
   */
  /** Settles once the loads of the home's opening are all in (at once when none are on their way). */
  opened(): Promise<unknown> {
    return this.opening ?? Promise.resolve();
  }

  loadData(reload: boolean): void {
    if (!reload && this.opening) return;
    const loads = Promise.allSettled(homeLoads(reload).map((load) => load()));
    if (!reload) {
      const opening = loads.finally(() => {
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
  }
}
