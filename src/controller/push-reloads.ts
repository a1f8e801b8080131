import { registry } from "../toolkit/registry";
import { ProfileController } from "./profile-controller";
import { NotificationController } from "./notification-controller";
import { RequestedMoneyController } from "./requested-money-controller";
import { TransactionHistoryController } from "./transaction-history-controller";

/**
 * What a push message may have changed, reloaded at once, none waiting for another. A feature
 * whose data a message may change adds its reload here.
 * `openedApp`: the message came through a tapped notification.
 */
export function pushReloads(openedApp: boolean): (() => Promise<unknown>)[] {
  const find = registry.find.bind(registry);
  return [
    () => find(ProfileController).profileData({ reload: true }),
    () => find(RequestedMoneyController).getRequestedMoneyList(true),
    () => find(RequestedMoneyController).getOwnRequestedMoneyList(true, !openedApp),
    () => find(TransactionHistoryController).getTransactionData(true),
    () => find(RequestedMoneyController).getWithdrawHistoryList(true),
    () => find(NotificationController).getNotificationList(true),
  ];
}

export function startPushReloads(openedApp: boolean): void {
  for (const reload of pushReloads(openedApp)) void reload();
}
