import { registry } from "../toolkit/registry";
import { ProfileController } from "./profile-controller";
import { NotificationController } from "./notification-controller";

/**
 * What a push message may have changed, reloaded at once, none waiting for another. Each
 * feature adds its own reload here (requests, withdrawals, history).
 * `openedApp`: the message came through a tapped notification.
 */
export function pushReloads(_openedApp: boolean): (() => Promise<unknown>)[] {
  const find = registry.find.bind(registry);
  return [
    () => find(ProfileController).profileData({ reload: true }),
    // RequestedMoneyController.getRequestedMoneyList(reload: true)
    // RequestedMoneyController.getOwnRequestedMoneyList(reload: true, isUpdate: !openedApp)
    // TransactionHistoryController.getTransactionData(reload: true)
    // RequestedMoneyController.getWithdrawHistoryList(reload: true)
    () => find(NotificationController).getNotificationList(true),
  ];
}

export function startPushReloads(openedApp: boolean): void {
  for (const reload of pushReloads(openedApp)) void reload();
}
