/*
 * Draws a switch row that never flips by itself. A tap opens the PIN dialog, and the row only
 * changes once a controller holds the new state.
 */
import { useController } from "../../../../toolkit/use-controller";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { AuthController } from "../../../../controller/auth-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { assetUrl } from "../../../base/asset-url";
import { useTr } from "../../../base/use-tr";
import { switchLabel } from "../profile-menu";
import { ConfirmPinBottomSheet } from "./confirm-pin-bottom-sheet";

function PinDialog({ isAuth, close }: { isAuth: boolean; close: () => void }) {
  const tr = useTr();
  // The overlay layer makes this a modal dialog named by its heading.
  return (
    <div className="pin-dialog">
      <h2 className="pin-dialog__title">{tr("4digit_pin")}</h2>
      <ConfirmPinBottomSheet isAuth={isAuth} closeDialog={close} />
    </div>
  );
}

/** A switch row (two-factor or biometric sign-in): the change is confirmed with the PIN. */
export function StatusMenu({
  title,
  image,
  isAuth,
}: {
  title: string;
  image: string;
  /**
   * True for biometric sign-in, false for two-factor. It picks the state shown here and is passed
   * down to choose the action after the PIN.
   */
  isAuth: boolean;
}) {
  const tr = useTr();
  const auth = useController(AuthController);
  const profile = useController(ProfileController);
  // Biometric sign-in counts as on only if it is enabled and the device offers at least one
  // biometric. For two-factor, a missing record counts as off.
  const on = isAuth
    ? auth.biometricEnabled && auth.availableBiometrics.length > 0
    : profile.userInfo?.twoFactor === true;
  // Both the visible word and aria-checked derive from this label, so they can't differ. The word
  // is hidden from screen readers, which already announce the switch state.
  const label = switchLabel(profile.isLoading, on);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={label === "on"}
      className="menu-item"
      onClick={() =>
        void appNavigator.showDialog((close) => <PinDialog isAuth={isAuth} close={close} />, {
          barrierDismissible: true,
        })
      }
    >
      <img className="menu-item__picture" src={assetUrl(image)} width={28} height={28} alt="" />
      <span className="menu-item__title" dir="auto">
        {title}
      </span>
      <span className="menu-item__state" aria-hidden="true">
        {tr(label)}
      </span>
    </button>
  );
}
