/*
 * Draws the dashboard from the state in MenuItemController: clicks and arrow keys call its select
 * methods, and rendering reads currentTab and screenGeneration back to choose and key the body. A
 * changed generation makes React drop the old body with its state and mount a fresh one. Home is
 * selected during the first render, before currentTab is read, so a tab left over from earlier
 * does not flash up. System back leads to the exit dialog, whose "yes" ends at the splash route.
 */
import { useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { useSystemBack } from "../../../toolkit/navigator/entry-context";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { showAnimatedDialog } from "../../../toolkit/navigator/show-animated-dialog";
import { MenuItemController, type NavTab } from "../../../controller/menu-item-controller";
import { AuthController } from "../../../controller/auth-controller";
import { RouteHelper } from "../../../helper/route-helper";
import { CustomDialog } from "../../base/custom-dialog";
import { LogoutIcon } from "../../base/icons";
import { useTr } from "../../base/use-tr";
import { assetUrl } from "../../base/asset-url";
import { HomeScreen } from "../home/home-screen";
import { NotificationScreen } from "../notification/notification-screen";
import { openQrScanner } from "../transaction-money/qr-scanner-page";
import { ProfileScreen } from "../profile/profile-screen";
import { HistoryScreen } from "../history/history-screen";
import "./nav-bar-screen.css";

/** The screen each tab shows in the body; each selection builds it anew. */
const tabScreens: Record<NavTab, ComponentType> = {
  home: HomeScreen,
  history: HistoryScreen,
  notification: NotificationScreen,
  profile: ProfileScreen,
};

/**
 * The order here is the order on the bar and for the arrow keys. The item at index 2 also gets the
 * class that leaves room for the scan button, so moving or adding items shifts that gap. Each tab
 * name doubles as the translation key of its label.
 */
const tabItems: { tab: NavTab; icon: string; selectedIcon: string; select: () => void }[] = [
  {
    tab: "home",
    icon: "assets/image/home.png",
    selectedIcon: "assets/image/home_bold.png",
    // The controller is looked up when the tab is chosen, not when the module loads, so this table
    // can be built before anything is registered.
    select: () => registry.find(MenuItemController).selectHomePage(),
  },
  {
    tab: "history",
    icon: "assets/image/clock.png",
    selectedIcon: "assets/image/clock_bold.png",
    select: () => registry.find(MenuItemController).selectHistoryPage(),
  },
  {
    tab: "notification",
    icon: "assets/image/Notification.png",
    selectedIcon: "assets/image/Notification_bold.png",
    select: () => registry.find(MenuItemController).selectNotificationPage(),
  },
  {
    tab: "profile",
    icon: "assets/image/Profile.png",
    selectedIcon: "assets/image/Profile_bold.png",
    select: () => registry.find(MenuItemController).selectProfilePage(),
  },
];

/**
 * "No" just closes the dialog; "yes" closes it, tries to close the window and then goes to the
 * splash.
 */
export function showExitDialog(): void {
  void showAnimatedDialog((close) => (
    <ExitDialog
      onNo={() => close()}
      onYes={() => {
        close();
        try {
          window.close();
        } catch {
          // a window the app did not open stays; the splash shows next time
        }
        // Browsers usually ignore window.close() for a window no script opened, without throwing,
        // so this must run after the try block and not only in its catch.
        appNavigator.replaceAllNamed(RouteHelper.splash);
      }}
    />
  ));
}

function ExitDialog({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  const tr = useTr();
  return (
    <CustomDialog
      icon={<LogoutIcon />}
      title={tr("exit")}
      description={tr("do_you_want_to_exit_the_app")}
      trueButtonText={tr("yes")}
      falseButtonText={tr("no")}
      onTapTrue={onYes}
      onTapFalse={onNo}
    />
  );
}

/** The signed-in customer's main screen: four tabs and the scan button between them. */
export function NavBarScreen() {
  const tr = useTr();
  const menu = useController(MenuItemController);
  // The tab buttons by index, filled by the ref callbacks below and read by onTabKey to move the
  // focus.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  // A new tabbed screen opens on the home tab, already in its first build.
  useState(() => menu.selectHomePage({ isUpdate: false }));
  // The empty dependency list ties the check to mounting; changing tabs does not start it again.
  // Its promise is not awaited, so the tabs show meanwhile.
  useEffect(() => {
    void registry.find(AuthController).checkBiometricWithPin();
  }, []);

  // Back never leaves the tabs directly: it asks first.
  useSystemBack(showExitDialog);

  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Body = tabScreens[menu.currentTab];

  const onTabKey = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const moves: Record<string, number> = {
      ArrowRight: index + 1,
      ArrowLeft: index - 1,
      Home: 0,
      End: tabItems.length - 1,
    };
    const target = moves[e.key];
    // Compared with undefined because 0 is a real target: Home, or ArrowLeft on the second tab.
    if (target === undefined) return;
    // Keeps Home, End and the arrows from also scrolling the page.
    e.preventDefault();
    // Wraps at both ends. With four tabs, ArrowRight on index 3 gives (4 + 4) % 4 = 0, and
    // ArrowLeft on index 0 gives (-1 + 4) % 4 = 3; without the added length, -1 would stay
    // negative.
    const next = (target + tabItems.length) % tabItems.length;
    tabItems[next]?.select();
    // Focus has to follow the selection, since the tab just left gets tabIndex -1 and drops out of
    // the Tab key's order.
    tabRefs.current[next]?.focus();
  };

  return (
    <div className="nav-bar-screen">
      <div
        className="nav-bar-screen__body"
        role="tabpanel"
        id="nav-bar-panel"
        aria-labelledby={`nav-tab-${menu.currentTab}`}
      >
        <Body key={menu.screenGeneration} />
      </div>
      <nav className="nav-bar" aria-label={tr("main_tabs")}>
        <div className="nav-bar__tabs" role="tablist" aria-label={tr("main_tabs")}>
          {tabItems.map((item, index) => {
            const selected = menu.currentTab === item.tab;
            return (
              <button
                key={item.tab}
                ref={(el) => {
                  tabRefs.current[index] = el;
                }}
                type="button"
                role="tab"
                id={`nav-tab-${item.tab}`}
                aria-selected={selected}
                aria-controls="nav-bar-panel"
                tabIndex={selected ? 0 : -1}
                className={
                  "nav-bar__item" +
                  (selected ? " nav-bar__item--selected" : "") +
                  (index === 2 ? " nav-bar__item--after-gap" : "")
                }
                onClick={item.select}
                onKeyDown={(e) => onTabKey(e, index)}
              >
                <img
                  src={assetUrl(selected ? item.selectedIcon : item.icon)}
                  alt=""
                  width={22}
                  height={22}
                />
                <span dir="auto">{tr(item.tab)}</span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="nav-bar__scan"
          aria-label={tr("scan_qr_code")}
          onClick={() => openQrScanner(true, undefined)}
        >
          <span className="nav-bar__scan-ring" aria-hidden="true" />
          <img src={assetUrl("assets/image/Scan.png")} alt="" width={26} height={26} />
        </button>
      </nav>
    </div>
  );
}
