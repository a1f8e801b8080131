/*
 * Lets the camera controller show, change and close its dialogs without touching React. Each show
 * creates a small observable holder, opens one navigator dialog that draws from it, and returns a
 * handle. Updating the handle swaps the holder's content, so the same open dialog can turn from a
 * permission request into the loader without a second entry being pushed.
 */
import { lazy, Suspense, useSyncExternalStore } from "react";
import { Notifier } from "../../../../toolkit/notifier";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { showAnimatedDialog } from "../../../../toolkit/navigator/show-animated-dialog";
import type { CameraDialog, CameraDialogs } from "../../../../controller/camera-screen-controller";

// The dialogs come with the camera screen's code, not with the first screen.
const LoaderDialog = lazy(() =>
  import("./widget/loader-dialog").then((m) => ({ default: m.LoaderDialog })),
);
const CameraPermissionDialog = lazy(() =>
  import("./widget/camera-permission-dialog").then((m) => ({
    default: m.CameraPermissionDialog,
  })),
);

class DialogContents extends Notifier {
  constructor(public dialog: CameraDialog) {
    super();
  }

  set(dialog: CameraDialog): void {
    // The new content is stored before the listeners run, because they read it back at once. React
    // compares it by identity, so an update needs a new object: changing the current one and
    // passing it again would draw nothing new.
    this.dialog = dialog;
    this.notify();
  }
}

function CameraDialogView({ contents }: { contents: DialogContents }) {
  const dialog = useSyncExternalStore(
    (listener) => contents.subscribe(listener),
    () => contents.dialog,
  );
  return (
    <Suspense fallback={null}>
      {dialog.kind === "loader" ? (
        <LoaderDialog status={dialog.status} onRetry={dialog.onRetry} onCancel={dialog.onCancel} />
      ) : (
        <CameraPermissionDialog buttonKey={dialog.buttonKey} onTap={dialog.onTap} />
      )}
    </Suspense>
  );
}

/** The selfie's dialogs as animated dialogs of the navigator. */
export const cameraDialogs: CameraDialogs = {
  show(dialog) {
    const contents = new DialogContents(dialog);
    void showAnimatedDialog(() => <CameraDialogView contents={contents} />);
    // Taken right after the dialog is shown, so that close later names this entry and not whatever
    // lies on top by then.
    const entry = appNavigator.top;
    return {
      update: (next) => contents.set(next),
      close: () => {
        if (entry) appNavigator.close(entry);
      },
    };
  },
};
