import { Notifier } from "../toolkit/notifier";

export type NavTab = "home" | "history" | "notification" | "profile";

const tabs: readonly NavTab[] = ["home", "history", "notification", "profile"];

/** The selected tab of the tabbed screen and the screen in its body. */
export class MenuItemController extends Notifier {
  currentTabIndex = 0;
  /** Grows with every selection, so that the body screen is built anew each time. */
  screenGeneration = 0;

  get currentTab(): NavTab {
    return tabs[this.currentTabIndex] ?? "home";
  }

  private select(index: number, notify: boolean): void {
    this.currentTabIndex = index;
    this.screenGeneration++;
    if (notify) this.notify();
  }

  selectHomePage({ isUpdate = true } = {}): void {
    this.select(0, isUpdate);
  }

  selectHistoryPage(): void {
    this.select(1, true);
  }

  selectNotificationPage(): void {
    this.select(2, true);
  }

  selectProfilePage(): void {
    this.select(3, true);
  }

  /** Before the tabbed screen opens after a sign-in. */
  resetNavBar(): void {
    this.select(0, false);
  }
}
