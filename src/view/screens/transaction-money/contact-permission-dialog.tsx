/*
 * Explains in a dialog why contacts are wanted and turns the choice into a boolean. It does not
 * request the platform's permission itself; that is left to the caller.
 */
import { showAnimatedDialog } from "../../../toolkit/navigator/show-animated-dialog";
import { CustomDialog } from "../../base/custom-dialog";
import { AppConstants } from "../../../util/app-constants";
import { tr } from "../../../util/messages";

/** Why the app wants the phone book; yields true for "accept". */
export async function askContactPermission(): Promise<boolean> {
  const answer = await showAnimatedDialog<boolean>((close) => (
    <CustomDialog
      icon={
        <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
          <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 12a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Zm0-10a3.75 3.75 0 0 1 1.6 7.14c-.5.24-.6.45-.6.86v.5h-2V14c0-1.3.63-2.1 1.74-2.64A1.75 1.75 0 1 0 10.25 9.75h-2A3.75 3.75 0 0 1 12 6Z" />
        </svg>
      }
      title={tr("contact_permission")}
      description={`${AppConstants.appName} ${tr("use_the_information_you")}`}
      trueButtonText={tr("accept")}
      onTapTrue={() => close(true)}
      falseButtonText={tr("denied")}
      onTapFalse={() => close(false)}
    />
  ));
  // Only an explicit true counts as consent. Denied closes with false, and a dialog that ends
  // without an answer is treated the same way.
  return answer === true;
}
