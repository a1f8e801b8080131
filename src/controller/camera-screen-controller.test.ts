/*
 * Drives the selfie camera controller through fakes for the camera, the face detector, the
 * permissions and the dialogs. A test queues the detector's answers, emits frames through the open
 * camera handle, then reads the blink count, the picture status, the open dialogs and the
 * navigator's stack. Three closed-eye frames lead to a still picture, which the detector checks in
 * turn, so answers must be queued in the order the detector will be asked. Later blocks hold
 * answers back to test overlapping analysis, and tap the permission dialogs' buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpTestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { FakeCameraService } from "../platform/camera/fake";
import { FakeFaceDetector, oneFace } from "../platform/face-detector/fake";
import { FakePermissionService } from "../platform/permissions/fake";
import type { DetectedFace, FaceDetector } from "../platform/face-detector";
import type { PermissionState } from "../platform/permissions";
import type { CameraFrame } from "../platform/camera";
import {
  CameraScreenController,
  type CameraDialog,
  type CameraDialogs,
} from "./camera-screen-controller";

/** Records what the controller shows, updates and closes. */
class FakeCameraDialogs implements CameraDialogs {
  /**
   * Closed dialogs stay in this list with `open` set to false, so a test can tell a dialog that
   * was closed from one that was never shown.
   */
  readonly shown: { dialog: CameraDialog; updates: CameraDialog[]; open: boolean }[] = [];

  show(dialog: CameraDialog) {
    const record = { dialog, updates: [] as CameraDialog[], open: true };
    this.shown.push(record);
    return {
      // Replaces the record's dialog as well as logging the change, so the `open` getter yields
      // the latest content.
      update: (next: CameraDialog) => {
        record.dialog = next;
        record.updates.push(next);
      },
      close: () => {
        record.open = false;
      },
    };
  }

  /** The dialogs open now, oldest first. */
  get open(): CameraDialog[] {
    return this.shown.filter((r) => r.open).map((r) => r.dialog);
  }
}

/**
 * Both eyes get the same probability when one number is given; with two, the right eye comes
 * first.
 */
const closed = oneFace(0.05);
const open = oneFace(0.9);
const none: DetectedFace[] = [];
const two = [...oneFace(0.05), ...oneFace(0.05)];
const missing = oneFace(undefined, 0.05);

let camera: FakeCameraService;
let detector: FakeFaceDetector;
let permissions: FakePermissionService;
let controller: CameraScreenController;
let dialogs: FakeCameraDialogs;

/**
 * Gives the kind of each navigator entry from the bottom up, so the top one is read with `at(-1)`.
 */
function topKinds() {
  return appNavigator.entries.map((e) => e.kind);
}

/** Flushes the promise chains of the fakes. */
/** The camera opens only when the returned function is called. */
function holdCameraOpening(): () => void {
  // The promise's executor runs at once, so `finish` is already assigned when it is returned.
  let finish!: () => void;
  const opened = new Promise<void>((r) => (finish = r));
  // The original method is bound before it is replaced; calling `camera.open` inside the
  // replacement would call itself.
  const open = camera.open.bind(camera);
  camera.open = async (o) => {
    await opened;
    return open(o);
  };
  return finish;
}

/**
 * Ten turns of the microtask queue let chained promises finish. Timers do not fire here, so code
 * that waits on `setTimeout` needs the clock advanced or a real wait.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A frame handed to the controller directly, past the camera's wait for room. */
const oneFrame: CameraFrame = {
  source: {} as HTMLCanvasElement,
  width: 1,
  height: 1,
  rotation: 0,
  format: "rgba",
};

/** The controller over this file's fakes, with the given detector and pause after a still. */
function cameraController(
  faceDetector: FaceDetector,
  acceptPauseMs: number,
): CameraScreenController {
  return new CameraScreenController({
    dialogs,
    camera,
    faceDetector,
    // Passed as functions, so the controller asks for the service when it needs it.
    permissions: () => permissions,
    cameras: () => [],
    acceptPauseMs,
  });
}

// Fresh fakes come first, because the factory given to the registry reads these variables. The two
// navigation calls leave a single entry, the selfie page, which the stack checks below rely on.
beforeEach(async () => {
  await setUpTestApp();
  camera = new FakeCameraService();
  detector = new FakeFaceDetector();
  permissions = new FakePermissionService();
  dialogs = new FakeCameraDialogs();
  registry.put(CameraScreenController, () => cameraController(detector, 1000));
  controller = registry.find(CameraScreenController);
  appNavigator.replaceAllNamed("/verify_account");
  appNavigator.replaceNamed("/selfie_screen?page=verify");
});

// Only some tests switch to fake timers; a later one waits on a real `setTimeout` and would hang
// if they stayed on.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The origin of the visit is set before the feed starts. `camera.last` can be read only after the
 * await, when the fake has opened a camera.
 */
async function startSelfie(fromEditProfile = false) {
  controller.valueInitialize(fromEditProfile);
  await controller.startLiveFeed();
  return camera.last!;
}

/** Sends one frame per detector answer through the camera's stream. */
async function feed(...frames: DetectedFace[][]) {
  // Each answer is queued just before its own frame, which keeps the two paired.
  const handle = camera.last!;
  for (const faces of frames) {
    detector.answer(faces);
    await handle.emit();
  }
}

// A frame counts when it shows exactly one face with both eyes closed: 0.05 counts, 0.1 does not.
// The count adds up across frames and other frames do not reset it, so closed, open, none, closed,
// open, closed reaches 3.
describe("blink counter", () => {
  it.each([
    ["three closed frames in a row", [closed, closed, closed], 3],
    ["three closed frames apart", [closed, open, none, closed, open, closed], 3],
    ["no face changes nothing", [closed, none, none, closed], 2],
    ["two faces change nothing", [closed, two, two, closed], 2],
    ["a missing probability changes nothing", [closed, missing, closed], 2],
    ["exactly 0.1 is not closed", [oneFace(0.1), oneFace(0.05, 0.1), closed], 1],
    ["one eye closed is no blink", [oneFace(0.05, 0.9), oneFace(0.9, 0.05)], 0],
  ])("%s", async (_name, frames, count) => {
    const handle = await startSelfie();
    detector.answer(...frames, none); // the still picture, if one is taken
    for (let i = 0; i < frames.length; i++) await handle.emit();
    await settle();
    expect(controller.eyeBlinkCount).toBe(count);
    // Reaching 3 takes one picture and stops the stream; at a lower count the camera keeps
    // streaming and no picture is taken.
    expect(handle.pictures).toBe(count === 3 ? 1 : 0);
    expect(handle.streaming).toBe(count !== 3);
  });

  it("never counts above 3 and takes one picture, however many closed frames arrive", async () => {
    const handle = await startSelfie();
    await feed(closed, closed);
    // Holds the picture back until `release` is called, which keeps the capture running while
    // another frame arrives.
    let release!: () => void;
    const slowPicture = new Promise<void>((r) => (release = r));
    const takePicture = handle.takePicture.bind(handle);
    handle.takePicture = async () => {
      await slowPicture;
      return takePicture();
    };
    detector.answer(closed);
    // Not awaited, since the third frame leads into the capture that is still held; waiting here
    // could block the test before it reaches `release`.
    const third = handle.emit();
    await settle();
    // Frames arriving while the capture runs are dropped.
    await controller.processImage(oneFrame);
    expect(controller.eyeBlinkCount).toBe(3);
    detector.answer(none);
    release();
    await third;
    expect(controller.eyeBlinkCount).toBe(3);
    expect(handle.pictures).toBe(1);
  });

  it("drops frames of a rotation the detector does not know", async () => {
    const handle = await startSelfie();
    detector.answer(closed);
    await handle.emit({ rotation: 45 });
    // The queued answer is never used: the frame is dropped before it reaches the detector.
    expect(detector.inputs).toHaveLength(0);
  });
});

describe("picture check", () => {
  it.each([
    ["both eyes at exactly 0.2: refused", oneFace(0.2), 2],
    ["right eye at 0.2: refused", oneFace(0.2, 0.9), 2],
    ["left eye at 0.2: refused", oneFace(0.9, 0.2), 2],
    ["both just above 0.2: accepted", oneFace(0.2001), 1],
    ["no face: refused", none, 2],
    ["two open-eyed faces: refused", [...oneFace(0.9), ...oneFace(0.9)], 2],
    [
      "a missing probability: refused",
      [{ rightEyeOpenProbability: 0.9, leftEyeOpenProbability: undefined }],
      2,
    ],
  ])("%s", async (_name, faces, status) => {
    // With the clock frozen the success pause cannot run out, so an accepted picture's status can
    // be read before the screen changes.
    vi.useFakeTimers();
    await startSelfie();
    await feed(closed, closed);
    // Two answers are queued: the first completes the third blink, the second judges the still
    // picture.
    detector.answer(closed, faces);
    void camera.last!.emit();
    // Advancing by zero runs the pending promises without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.pictureStatus).toBe(status);
    // The last input being a `File` shows that the still picture was checked, not another frame of
    // the stream.
    expect(detector.inputs.at(-1)).toBeInstanceOf(File);
    expect(controller.getImage() !== undefined).toBe(status === 1);
  });

  it("accepted: the success shows for a second, then the details screen replaces the camera", async () => {
    vi.useFakeTimers();
    await startSelfie();
    await feed(closed, closed);
    detector.answer(closed, open);
    const capture = camera.last!.emit();
    // The controller was built with a pause of 1000 ms. At 999 the success dialog must still be
    // up, and the one millisecond after it must bring the details screen.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.pictureStatus).toBe(1);
    expect(appNavigator.currentRoute).toBe("/selfie_screen?page=verify");
    expect(dialogs.open).toMatchObject([{ kind: "loader", status: 1 }]);
    await vi.advanceTimersByTimeAsync(1);
    await capture;
    expect(appNavigator.currentRoute).toBe("/other_info_screen");
    expect(topKinds()).toEqual(["page"]);
    expect(dialogs.open).toEqual([]);
    expect(controller.getImage()).toBeInstanceOf(File);
    controller.removeImage();
    expect(controller.getImage()).toBeUndefined();
  });

  it("accepted from the profile: back to the edit-profile screen", async () => {
    vi.useFakeTimers();
    await startSelfie(true);
    await feed(closed, closed);
    detector.answer(closed, open);
    const capture = camera.last!.emit();
    await vi.advanceTimersByTimeAsync(1000);
    await capture;
    expect(appNavigator.currentRoute).toBe("/edit_profile_screen");
  });

  it("a picture that cannot be taken ends in the failure dialog, not a spinner", async () => {
    const handle = await startSelfie();
    // The third closed frame triggers a capture that throws. No fourth answer is queued, as there
    // is no picture for the detector to look at.
    handle.pictureError = new Error("busy");
    await feed(closed, closed, closed);
    expect(controller.pictureStatus).toBe(2);
    expect(controller.getImage()).toBeUndefined();
  });
});

describe("failure dialog", () => {
  // Brings the controller to the failure dialog: two blinks, then a third whose still picture
  // shows no face. The camera handle is returned so that a test can check what becomes of it.
  async function refused(fromEditProfile = false) {
    const handle = await startSelfie(fromEditProfile);
    await feed(closed, closed);
    detector.answer(closed, none);
    await handle.emit();
    expect(controller.pictureStatus).toBe(2);
    expect(dialogs.open).toMatchObject([{ kind: "loader", status: 2 }]);
    return handle;
  }

  it("retry: counters reset, dialog closed, a fresh camera streams", async () => {
    const first = await refused();
    controller.retry();
    // `retry` hands back nothing to wait for, so the reopening of the camera is given time to
    // finish here.
    await settle();
    expect(controller.eyeBlinkCount).toBe(0);
    expect(controller.pictureStatus).toBe(0);
    expect(topKinds().at(-1)).toBe("page");
    expect(dialogs.open).toEqual([]);
    expect(first.disposed).toBe(true);
    expect(camera.opened).toHaveLength(2);
    expect(camera.last!.streaming).toBe(true);
  });

  it.each([
    [false, "/splash", 1],
    [true, "/navbar", 2],
  ])("cancel (from profile %s) → %s", async (fromEditProfile, route, depth) => {
    // The profile case needs the home page underneath the selfie. Two entries remain after the
    // cancel with "/navbar" on top, so this is not a plain step back, which would leave one.
    if (fromEditProfile) {
      appNavigator.replaceAllNamed("/navbar");
      void appNavigator.pushNamed("/selfie_screen?page=edit-profile");
    }
    await refused(fromEditProfile);
    controller.cancel();
    expect(appNavigator.currentRoute).toBe(route);
    expect(appNavigator.entries).toHaveLength(depth);
  });
});

describe("leaving the screen", () => {
  it("releases the camera and the detector and resets the counters", async () => {
    const handle = await startSelfie();
    await feed(closed);
    await controller.stopLiveFeed();
    expect(handle.disposed).toBe(true);
    expect(controller.cameraHandle).toBeUndefined();
    expect(detector.closed).toBeGreaterThan(0);
    expect(controller.eyeBlinkCount).toBe(0);
  });

  it("a camera that opens after the screen has gone is released at once", async () => {
    // The order matters: opening begins, the screen is left, and only then does the camera arrive.
    // The controller has no handle to dispose of when it stops, so it must release the camera on
    // arrival.
    const finish = holdCameraOpening();
    const start = controller.startLiveFeed();
    await controller.stopLiveFeed();
    finish();
    await start;
    expect(camera.last!.disposed).toBe(true);
    expect(controller.cameraHandle).toBeUndefined();
  });

  it("a camera that cannot be opened is reported", async () => {
    camera.openError = new Error("NotReadableError");
    // The call resolves although the camera refuses to open; the failure shows only in the flag.
    await controller.startLiveFeed();
    expect(controller.cameraUnavailable).toBe(true);
  });

  it("skip goes on to the details without a picture", async () => {
    vi.useFakeTimers();
    await startSelfie();
    await feed(closed, closed);
    detector.answer(closed, open);
    const capture = camera.last!.emit();
    await vi.advanceTimersByTimeAsync(1000);
    await capture;
    // An accepted picture has already led to the details screen. Going back to the selfie page
    // first makes the route check below prove something, and the stored picture shows that `skip`
    // discards it.
    appNavigator.replaceNamed("/selfie_screen?page=verify");
    controller.skip();
    expect(controller.getImage()).toBeUndefined();
    expect(appNavigator.currentRoute).toBe("/other_info_screen");
  });
});

/** A detector that analyses two frames at once and answers only when the test says so. */
class HeldDetector extends FakeFaceDetector {
  /**
   * Resolvers in the order in which the detector was asked, so `held[0]` answers the first input
   * and a test may answer out of order.
   */
  readonly held: ((faces: DetectedFace[]) => void)[] = [];

  constructor() {
    // The depth: how many inputs may be in analysis at once.
    super(2);
  }

  override processImage(input: unknown): Promise<DetectedFace[]> {
    this.inputs.push(input);
    return new Promise((resolve) => this.held.push(resolve));
  }
}

describe("frames in analysis side by side", () => {
  let held: HeldDetector;

  beforeEach(() => {
    held = new HeldDetector();
    // Replaces the controller from the outer setup. A pause of 0 keeps the success dialog from
    // delaying these tests, which run on real timers.
    controller = cameraController(held, 0);
  });

  it("takes the next frame while one is in analysis, no more than the detector's depth, and counts in frame order", async () => {
    const handle = await startSelfie();
    const counts: number[] = [];
    controller.subscribe(() => counts.push(controller.eyeBlinkCount));
    // Resolves although its analysis is still open, because a second slot is free.
    await handle.emit();
    let second = false;
    const secondTaken = handle.emit().then(() => (second = true));
    await settle();
    expect(held.inputs).toHaveLength(2);
    // both slots busy: the camera waits with the next frame
    expect(second).toBe(false);
    // Handed over directly, past the camera's waiting, this third frame is dropped: the detector
    // still holds two inputs.
    await controller.processImage(oneFrame);
    expect(held.inputs).toHaveLength(2);
    // the later frame answers first: it waits for the earlier one
    held.held[1]!(closed);
    await settle();
    expect(counts).toEqual([]);
    expect(second).toBe(false);
    held.held[0]!(open);
    await secondTaken;
    await settle();
    // One notification per frame, in frame order: the open-eyed first frame reports 0, then the
    // closed second one reports 1, although the second was answered earlier.
    expect(counts).toEqual([0, 1]);
  });

  it("a frame answered after the screen was left counts nothing in the next session", async () => {
    const handle = await startSelfie();
    await handle.emit();
    await controller.stopLiveFeed();
    const next = await startSelfie();
    // the old frame holds no slot: the new camera's frame is taken at once
    await next.emit();
    expect(held.inputs).toHaveLength(2);
    // This answer belongs to the session that was stopped, so the new session's count must stay at
    // 0.
    held.held[0]!(closed);
    await settle();
    expect(controller.eyeBlinkCount).toBe(0);
  });

  it("frames still in analysis at the third blink take no second picture", async () => {
    const handle = await startSelfie();
    for (let i = 0; i < 2; i++) {
      const taken = handle.emit();
      // Answers the newest input before the emit is awaited, so the frames are counted one by one
      // up to 2.
      held.held.at(-1)!(closed);
      await taken;
    }
    await settle();
    expect(controller.eyeBlinkCount).toBe(2);
    void handle.emit();
    void handle.emit();
    await settle();
    // Two blinks and the two frames now in analysis make 4 inputs. Whatever the detector receives
    // from this index on came after the third blink.
    const live = held.inputs.length;
    // The later frame is answered first and has to wait. The earlier one then makes the third
    // blink, and the closed frame behind it must not start another capture.
    held.held[live - 1]!(closed);
    held.held[live - 2]!(closed);
    await settle();
    // one still picture checked
    expect(held.inputs.slice(live).map((i) => i instanceof File)).toEqual([true]);
    held.held.at(-1)!(open);
    // past the success pause, when the frame after the third blink is answered too
    await new Promise((r) => setTimeout(r, 10));
    await settle();
    expect(controller.pictureStatus).toBe(1);
    expect(appNavigator.currentRoute).toBe("/other_info_screen");
    expect(handle.pictures).toBe(1);
  });
});

describe("face models", () => {
  it.each([
    ["the selfie camera sets them up while it is still opening", false, 1],
    ["the QR camera leaves them alone", true, 0],
  ])("%s", async (_name, isQrCodeScan, prepared) => {
    // Opening is held so that the check falls while the camera is still on its way, which shows
    // that the setup does not wait for it.
    const finish = holdCameraOpening();
    const start = controller.startLiveFeed({ isQrCodeScan });
    await settle();
    expect(detector.prepared).toBe(prepared);
    finish();
    await start;
  });
});

describe("camera permission dialogs", () => {
  /** The permission dialog open now (there is at most one). */
  function dialogProps() {
    expect(dialogs.open).toHaveLength(1);
    const dialog = dialogs.open[0]!;
    // Narrows the dialog's type for the callers as well as failing the test on a different kind.
    if (dialog.kind !== "permission") throw new Error("not the permission dialog");
    return dialog;
  }

  async function tapDialogButton() {
    // The properties are read before the tap, because the tap may close this dialog or put another
    // in its place; the key returned is that of the button tapped.
    const props = dialogProps();
    props.onTap();
    await settle();
    return props.buttonKey;
  }

  it.each<[string, PermissionState, boolean, string | undefined, string]>([
    [
      "granted from sign-up replaces only the dialog",
      "granted",
      false,
      "/selfie_screen?page=verify",
      "page",
    ],
    [
      "granted from the profile pushes the selfie",
      "granted",
      true,
      "/selfie_screen?page=edit-profile",
      "page",
    ],
    [
      "permanently denied opens the settings dialog",
      "permanentlyDenied",
      false,
      "/verify_account",
      "dialog",
    ],
  ])("allow: %s", async (_name, answer, fromEditProfile, route, top) => {
    // The permission is asked for on the screen before the selfie, so the page set by the outer
    // setup is replaced here.
    appNavigator.replaceAllNamed("/verify_account");
    permissions.answers.set("camera", answer);
    controller.showDeniedDialog(fromEditProfile);
    expect(await tapDialogButton()).toBe("allow");
    expect(appNavigator.currentRoute).toBe(route);
    expect(appNavigator.top!.kind).toBe("page");
    expect(dialogs.open).toHaveLength(top === "dialog" ? 1 : 0);
    if (top === "dialog") expect(dialogProps().buttonKey).toBe("go_to_settings");
    // The screen under the dialog stays: back from the selfie returns to it.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(
      top === "page" ? ["/verify_account", "/selfie_screen"] : ["/verify_account"],
    );
  });

  it.each([
    [false, ["/verify_account", "/selfie_screen"]],
    [true, ["/verify_account"]],
  ])(
    "allow, refused (from profile %s): the dialog closes, the browser is asked once more, sign-up goes on to the selfie step",
    async (fromEditProfile, stack) => {
      appNavigator.replaceAllNamed("/verify_account");
      permissions.answers.set("camera", "denied");
      // The spy replaces the fake's own method so that calls can be counted: one for the tap and
      // one more after the refusal.
      permissions.request = vi.fn(async () => "denied" as const);
      controller.showDeniedDialog(fromEditProfile);
      await tapDialogButton();
      expect(permissions.request).toHaveBeenCalledTimes(2);
      expect(dialogs.open).toEqual([]);
      // Without a camera the selfie step offers its skip; the profile stays where it was.
      expect(appNavigator.entries.map((e) => e.name)).toEqual(stack);
    },
  );

  it("go to settings in a browser: explains once, then sign-up goes on to the selfie step", async () => {
    appNavigator.replaceAllNamed("/verify_account");
    // `states` holds what the permission is now, while `answers` holds what a request will yield.
    permissions.states.set("camera", "permanentlyDenied");
    controller.showPermanentlyDeniedDialog(false);
    // The first tap shows the message and leaves the dialog up. A second tap with the permission
    // still blocked gives up on it and goes on to the selfie page.
    await tapDialogButton();
    expect(appNavigator.messageBar.isShowing).toBe(true);
    expect(dialogProps().buttonKey).toBe("go_to_settings");
    await tapDialogButton();
    expect(dialogs.open).toEqual([]);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["/verify_account", "/selfie_screen"]);
  });

  it("go to settings: waits while blocked, proceeds once granted", async () => {
    appNavigator.replaceAllNamed("/verify_account");
    permissions.states.set("camera", "permanentlyDenied");
    controller.showPermanentlyDeniedDialog(false);
    await tapDialogButton();
    expect(permissions.settingsOpened).toBe(1);
    expect(dialogProps().buttonKey).toBe("go_to_settings");
    expect(appNavigator.messageBar.isShowing).toBe(true);
    // The permission changes between the two taps, as if granted in the settings, so the second
    // tap finds it granted and opens the selfie page above the screen it was asked from.
    permissions.states.set("camera", "granted");
    await tapDialogButton();
    expect(appNavigator.currentRoute).toBe("/selfie_screen?page=verify");
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["/verify_account", "/selfie_screen"]);
    expect(dialogs.open).toEqual([]);
  });
});
