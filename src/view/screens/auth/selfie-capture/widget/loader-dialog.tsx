/*
 * Turns the picture status into one of three views: 0 shows a spinner with hidden text for screen
 * readers, 1 a success message without buttons, and what remains the refusal with retry and
 * cancel. It never closes itself; the owner of the status passes a new one or closes the dialog.
 */
import { useSystemBack } from "../../../../../toolkit/navigator/entry-context";
import type { PictureStatus } from "../../../../../controller/camera-screen-controller";
import { CustomDialog } from "../../../../base/custom-dialog";
import { CustomLoader } from "../../../../base/custom-loader";
import { CheckIcon, CloseIcon } from "../../../../base/icons";
import { useTr } from "../../../../base/use-tr";

export interface LoaderDialogProps {
  status: PictureStatus;
  onRetry: () => void;
  onCancel: () => void;
}

/** Reports the check of the still picture: checking, accepted, or refused with retry/cancel. */
export function LoaderDialog({ status: pictureStatus, onRetry, onCancel }: LoaderDialogProps) {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order when the status changes within one open dialog.
  const tr = useTr();
  // While checking or about to move on, back waits; after a refusal it means another try.
  useSystemBack(pictureStatus === 2 ? onRetry : () => undefined);
  if (pictureStatus === 0) {
    return (
      <div className="selfie-loader" role="status" aria-live="polite">
        <span className="visually-hidden" data-dialog-title>
          {tr("processing_image")}
        </span>
        <CustomLoader color="#ffffff" />
      </div>
    );
  }
  if (pictureStatus === 1) {
    return (
      <CustomDialog icon={<CheckIcon />} title="" description={tr("face_scanning_successful")} />
    );
  }
  return (
    <CustomDialog
      isFailed
      icon={<CloseIcon />}
      title=""
      description={tr("sorry_your_face_could_not_detect")}
      trueButtonText={tr("retry")}
      onTapTrue={onRetry}
      falseButtonText={tr("cancel")}
      onTapFalse={onCancel}
    />
  );
}
