/*
 * Draws the profile screen: the user block, then the setting, support, policies and account
 * groups. Configuration, user record and device state are read from controllers on each render and
 * reduced to plain conditions, from which settingRows picks the keys to show. The inner row
 * function turns each key into its element, while the other three groups are fixed. Most rows open
 * a route; the two PIN-protected switches are left to StatusMenu, and deletion asks in a dialog
 * first. The screen holds no state of its own, so what changes here has to change in a controller.
 */
import type { ReactNode } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { showAnimatedDialog } from "../../../toolkit/navigator/show-animated-dialog";
import { ProfileController } from "../../../controller/profile-controller";
import { AuthController } from "../../../controller/auth-controller";
import { SplashController } from "../../../controller/splash-controller";
import { transactionTableList } from "../../../data/model/transaction-table-model";
import { RouteHelper } from "../../../helper/route-helper";
import type { RequestType } from "../../../data/model/request-type";
import { AppConstants } from "../../../util/app-constants";
import { AppbarHomeElement } from "../../base/appbar-home-element";
import { CustomDialog } from "../../base/custom-dialog";
import { DeleteIcon, ForwardArrowIcon } from "../../base/icons";
import { assetUrl } from "../../base/asset-url";
import { useTr } from "../../base/use-tr";
import { Shimmer, ShimmerBox } from "../../base/shimmer";
import { TransactionLimitScreen } from "../transaction-limit/transaction-limit-screen";
import { UserInfoWidget } from "./widget/user-info-widget";
import { StatusMenu } from "./widget/status-menu";
import { settingRows, type SettingRow } from "./profile-menu";
import "./profile-screen.css";

// The record lists open with their kind; the list screen loads when first opened.
const requestLists: Record<
  "withdraw_history" | "requests" | "send_requests",
  { type: RequestType; image: string }
> = {
  withdraw_history: { type: "withdraw", image: "assets/image/withdraw.png" },
  requests: { type: "request", image: "assets/image/request_list_image2.png" },
  send_requests: { type: "sendRequest", image: "assets/image/my_requested_list_image.png" },
};

/**
 * The direction is taken from the translated text itself, so a right-to-left title lays out
 * correctly whatever the direction of the page around it.
 */
export function ProfileHeader({ title }: { title: string }) {
  return (
    <h2 className="profile-header" dir="auto">
      {title}
    </h2>
  );
}

/**
 * The whole row is one button whose accessible name comes from the title; the picture has an empty
 * alt text so that it isn't announced as well.
 */
export function MenuItem({
  image,
  icon,
  title,
  onTap,
}: {
  /**
   * Asset path, resolved through assetUrl. It wins over icon when both are given, and an empty
   * string counts as not given.
   */
  image?: string;
  /**
   * Used where the picture is a component and not an asset, as in the delete row.
   */
  icon?: ReactNode;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="menu-item" onClick={onTap}>
      {image ? (
        <img className="menu-item__picture" src={assetUrl(image)} width={28} height={28} alt="" />
      ) : (
        <span className="menu-item__picture">{icon}</span>
      )}
      <span className="menu-item__title" dir="auto">
        {title}
      </span>
      <ForwardArrowIcon size={20} className="menu-item__arrow" />
    </button>
  );
}

/**
 * Asks before the account is removed. "No" just calls close, while "yes" starts removeUser on the
 * AuthController without waiting for it and without calling close here.
 */
function DeleteAccountDialog({ close }: { close: () => void }) {
  const tr = useTr();
  return (
    <CustomDialog
      isFailed
      icon={<span className="profile-dialog-question">?</span>}
      title={tr("are_you_sure_to_delete_account")}
      description={tr("it_will_remove_your_all_information")}
      bigTitle
      falseButtonText={tr("no")}
      onTapFalse={close}
      trueButtonText={tr("yes")}
      onTapTrue={() => void registry.find(AuthController).removeUser()}
    />
  );
}

export function ProfileScreen() {
  const tr = useTr();
  const auth = useController(AuthController);
  const profile = useController(ProfileController);
  // May still be absent, which is why the reads below use optional access.
  const config = useController(SplashController).configModel;
  const info = profile.userInfo;
  // Needs both the configuration and the user record; until both are there the list is empty and
  // the limit row stays hidden. The same list decides whether the row shows and fills the screen
  // it opens, so the two can't disagree.
  const limits = config && info ? transactionTableList(config, info.transactionLimits) : [];
  // Comparing with true turns a missing configuration or flag into false, so a row that depends on
  // a flag stays hidden until the configuration switches it on.
  const rows = settingRows({
    languageCount: AppConstants.languages.length,
    twoFactor: config?.twoFactor === true,
    biometricSupported: auth.isBiometricSupported,
    selfDelete: config?.customerSelfDelete === true,
    hasLimits: limits.length > 0,
  });

  // The key also serves as the translation key of the title, so renaming a SettingRow changes
  // which text is looked up. A new SettingRow needs a case here: without one the function would
  // return undefined and leave an empty list item.
  const row = (key: SettingRow): ReactNode => {
    switch (key) {
      case "edit_profile":
        return (
          <MenuItem
            image="assets/image/edit_profile.png"
            title={tr(key)}
            onTap={() => void appNavigator.pushNamed(RouteHelper.editProfileScreen)}
          />
        );
      case "withdraw_history":
      case "requests":
      case "send_requests": {
        // These three cases narrow key to exactly the keys of requestLists, so the lookup can't
        // miss. Tapping "requests", for example, builds the route for type "request".
        const list = requestLists[key];
        return (
          <MenuItem
            image={list.image}
            title={tr(key)}
            onTap={() => void appNavigator.pushNamed(RouteHelper.getRequestedMoneyRoute(list.type))}
          />
        );
      }
      // The opened screen gets the list of the render in which the row was tapped; a list computed
      // by a later render isn't passed on to it.
      case "transaction_limit":
        return (
          <MenuItem
            image="assets/image/transaction_limit.png"
            title={tr(key)}
            onTap={() => void appNavigator.push(() => <TransactionLimitScreen list={limits} />)}
          />
        );
      case "change_pin":
        return (
          <MenuItem
            image="assets/image/pinChange.png"
            title={tr(key)}
            onTap={() => void appNavigator.pushNamed(RouteHelper.changePinScreen)}
          />
        );
      case "change_language":
        return (
          <MenuItem
            image="assets/image/Language.png"
            title={tr(key)}
            onTap={() => void appNavigator.pushNamed(RouteHelper.choseLanguageScreen)}
          />
        );
      case "two_factor_authentication":
        // The two-factor state comes from the user record, so a placeholder stands in while that
        // record loads. It isn't a button, so the PIN dialog can't be opened from a state that
        // isn't known yet.
        return profile.isLoading ? (
          <Shimmer className="menu-item menu-item--shimmer">
            <ShimmerBox width={28} height={28} radius={6} />
            <ShimmerBox width="50%" height={14} radius={4} />
          </Shimmer>
        ) : (
          <StatusMenu
            title={tr(key)}
            image="assets/image/two_factor_authentication.png"
            isAuth={false}
          />
        );
      case "biometric_login":
        // There is no placeholder here, because the biometric state lives in the AuthController
        // and not in the user record. While the profile loads, the row stays tappable and its
        // label reads "off".
        return <StatusMenu title={tr(key)} image="assets/image/fingerprint.png" isAuth />;
      case "delete_account":
        return (
          <MenuItem
            icon={<DeleteIcon size={26} />}
            title={tr(key)}
            onTap={() => void showAnimatedDialog((close) => <DeleteAccountDialog close={close} />)}
          />
        );
      case "dark_mode":
        // A label around the checkbox makes the whole row toggle it. The checkbox is controlled:
        // it shows darkModeSwitch, and the handler passes the wanted new value to toggleSwitch, so
        // it only moves once the controller's value has changed. Unlike the two StatusMenu rows,
        // it asks for no PIN.
        return (
          <label className="menu-item">
            <img
              className="menu-item__picture"
              src={assetUrl("assets/image/change_theme.png")}
              width={28}
              height={28}
              alt=""
            />
            <span className="menu-item__title" dir="auto">
              {tr(key)}
            </span>
            <input
              type="checkbox"
              role="switch"
              className="profile-switch"
              checked={profile.darkModeSwitch}
              onChange={(e) => profile.toggleSwitch(e.currentTarget.checked)}
            />
          </label>
        );
    }
  };

  // While auth.isLoading is set, inert takes the body out of reach of pointer, keyboard and screen
  // readers, which an overlay alone would not do for the keyboard. The overlay is a sibling of the
  // body and not a child, because its "loading" status would otherwise be inert too and go
  // unannounced. The app bar is outside the inert part.
  return (
    <div className="profile-screen">
      <AppbarHomeElement title={tr("profile")} />
      <div className="profile-body" inert={auth.isLoading}>
        <UserInfoWidget />
        <ProfileHeader title={tr("setting")} />
        <ul className="profile-menu">
          {rows.map((key) => (
            <li key={key}>{row(key)}</li>
          ))}
        </ul>
        <ProfileHeader title={tr("support")} />
        <ul className="profile-menu">
          <li>
            <MenuItem
              image="assets/image/Support.png"
              title={tr("24_support")}
              onTap={() => void appNavigator.pushNamed(RouteHelper.support)}
            />
          </li>
          <li>
            <MenuItem
              image="assets/image/faq.png"
              title={tr("faq")}
              onTap={() => void appNavigator.pushNamed(RouteHelper.faq)}
            />
          </li>
        </ul>
        <ProfileHeader title={tr("policies")} />
        <ul className="profile-menu">
          <li>
            <MenuItem
              image="assets/image/about_us.png"
              title={tr("about_us")}
              onTap={() => void appNavigator.pushNamed(RouteHelper.aboutUs)}
            />
          </li>
          <li>
            <MenuItem
              image="assets/image/terms.png"
              title={tr("terms")}
              onTap={() => void appNavigator.pushNamed(RouteHelper.terms)}
            />
          </li>
          <li>
            <MenuItem
              image="assets/image/Privacy.png"
              title={tr("privacy_policy")}
              onTap={() => void appNavigator.pushNamed(RouteHelper.privacyPolicy)}
            />
          </li>
        </ul>
        <ProfileHeader title={tr("account")} />
        <ul className="profile-menu">
          <li>
            <MenuItem
              image="assets/image/log_out.png"
              title={tr("logout")}
              onTap={() => profile.logOut()}
            />
          </li>
        </ul>
        <div style={{ height: 20 }} />
      </div>
      {auth.isLoading && (
        <div className="profile-busy-overlay" role="status" aria-label={tr("loading")}>
          <span className="profile-busy-overlay__spinner" />
        </div>
      )}
    </div>
  );
}
