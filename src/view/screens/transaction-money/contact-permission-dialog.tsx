import { showAnimatedDialog } from "../../../toolkit/navigator/show-animated-dialog";
import { CustomDialog } from "../../base/custom-dialog";
import { HelpOutlineIcon } from "../../base/icons";
import { AppConstants } from "../../../util/app-constants";
import { tr } from "../../../util/messages";

/** Why the app wants the phone book; yields true for "accept". */
export async function askContactPermission(): Promise<boolean> {
  const answer = await showAnimatedDialog<boolean>((close) => (
    <CustomDialog
      icon={<HelpOutlineIcon aria-hidden />}
      title={tr("contact_permission")}
      description={`${AppConstants.appName} ${tr("use_the_information_you")}`}
      trueButtonText={tr("accept")}
      onTapTrue={() => close(true)}
      falseButtonText={tr("denied")}
      onTapFalse={() => close(false)}
    />
  ));
  return answer === true;
}
