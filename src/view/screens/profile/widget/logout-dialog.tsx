/*
 * Asks how to sign out and runs the chosen action from LogoutActions, closing once it has settled.
 * Both buttons sign out; the dialog has no cancel button of its own.
 */
import { useRef } from "react";
import { showAnimatedDialog } from "../../../../toolkit/navigator/show-animated-dialog";
import type { LogoutActions } from "../../../../controller/profile-controller";
import { CustomDialog } from "../../../base/custom-dialog";
import { useTr } from "../../../base/use-tr";
import { LogoutIcon } from "../../../base/icons";

function LogoutDialog({
  actions,
  close,
}: {
  actions: LogoutActions;
  close: (v?: boolean) => void;
}) {
  const tr = useTr();
  // One sign-out per dialog, whatever is tapped twice.
  const started = useRef(false);
  // A ref changes at once, so a second tap is stopped even before the next render. The dialog
  // closes whether the action succeeds or fails, with true for "logout" and undefined for
  // "clear_logout".
  const run = (action: () => Promise<void>, result?: boolean) => {
    if (started.current) return;
    started.current = true;
    void action().finally(() => close(result));
  };
  return (
    <CustomDialog
      isFailed
      icon={<LogoutIcon />}
      title={tr("logout")}
      description={tr("are_you_sure_you_want_to_logout")}
      falseButtonText={tr("clear_logout")}
      onTapFalse={() => run(actions.clearLogout)}
      trueButtonText={tr("logout")}
      onTapTrue={() => run(actions.logout, true)}
    />
  );
}

export function showLogoutDialog(actions: LogoutActions): void {
  void showAnimatedDialog<boolean>((close) => <LogoutDialog actions={actions} close={close} />);
}
