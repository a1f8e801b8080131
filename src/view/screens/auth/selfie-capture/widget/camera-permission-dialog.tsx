/*
 * Shows the permission request as a dialog with a single button, whose label and action both come
 * from the caller, so one dialog serves asking for the permission and sending the user to the
 * settings.
 */
import { CustomButton } from "../../../../base/custom-button";
import { DialogFrame } from "../../../../base/dialog-frame";
import { useTr } from "../../../../base/use-tr";

export interface CameraPermissionDialogProps {
  /** "allow" or "go_to_settings". */
  buttonKey: string;
  onTap: () => void;
}

/** Asks for the camera before the selfie; one button. */
export function CameraPermissionDialog({ buttonKey, onTap }: CameraPermissionDialogProps) {
  const tr = useTr();
  return (
    <DialogFrame
      isFailed={false}
      icon={<CameraGlyph />}
      title={tr("camera_permission")}
      description={tr("you_must_allow_permission_for_further_use")}
    >
      <div className="dialog-frame__buttons">
        <CustomButton text={tr(buttonKey)} color="var(--c-accept-btn)" onTap={onTap} />
      </div>
    </DialogFrame>
  );
}

/**
 * Filled with the current text colour, so it follows the dialog frame's styling, and hidden from
 * screen readers because the title already names the camera.
 */
function CameraGlyph() {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M9.2 3h5.6l1.5 2H20a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h3.7l1.5-2ZM12 8a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z" />
    </svg>
  );
}
