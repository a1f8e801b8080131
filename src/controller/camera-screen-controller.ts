// For the screens after the selfie: getImage() yields the accepted picture (a JPEG File) or
// undefined; removeImage() drops it once it has been sent or discarded.
import { Notifier } from "../toolkit/notifier";
import { appNavigator } from "../toolkit/navigator/navigator";
import type {
  CameraDescription,
  CameraFrame,
  CameraHandle,
  CameraService,
} from "../platform/camera";
import type { FaceDetector, DetectedFace } from "../platform/face-detector";
import type { PermissionService } from "../platform/permissions";
import { RouteHelper } from "../helper/route-helper";
import type { PartyTransferKind } from "../data/model/transfer-kind";
import { log } from "../util/log";
import { tr } from "../util/messages";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";

/** A live frame counts as a blink when both eyes are below this. */
export const CLOSED_EYE_LIMIT = 0.1;
/** A still picture is accepted when both eyes are strictly above this. */
export const OPEN_EYE_LIMIT = 0.2;
export const BLINKS_NEEDED = 3;

export type PictureStatus = 0 | 1 | 2;

export interface LiveFeedOptions {
  isQrCodeScan?: boolean;
  isHome?: boolean;
  /** The recipient screen's kind; none from home. */
  transactionType?: PartyTransferKind | undefined;
}

/** Where QR-mode frames go: the QR scanner. */
export type QrFrameHandler = (
  frame: CameraFrame,
  isHome: boolean,
  transactionType: PartyTransferKind | undefined,
) => Promise<void>;

/** The dialogs of the selfie step: the still picture's check, and the camera permission. */
export type CameraDialog =
  | { kind: "loader"; status: PictureStatus; onRetry: () => void; onCancel: () => void }
  | { kind: "permission"; buttonKey: "allow" | "go_to_settings"; onTap: () => void };

export interface CameraDialogHandle {
  /** Shows the same dialog with new contents (the check's progress). */
  update(dialog: CameraDialog): void;
  close(): void;
}

/** Draws the dialogs; the screens provide it (camera-dialogs beside the camera screen). */
export interface CameraDialogs {
  show(dialog: CameraDialog): CameraDialogHandle;
}

export interface CameraScreenDeps {
  dialogs: CameraDialogs;
  camera: CameraService;
  faceDetector: FaceDetector;
  permissions: () => PermissionService;
  /** The cameras listed at start. */
  cameras: () => readonly CameraDescription[];
  /** Where QR-mode frames go. */
  qrFrames?: QrFrameHandler;
  /** How long the success dialog shows before the next screen. */
  acceptPauseMs?: number;
}

const KNOWN_ROTATIONS = new Set([0, 90, 180, 270]);

/** Both eyes shut in a frame with exactly one face. */
export function isClosedEyeFrame(faces: readonly DetectedFace[]): boolean {
  if (faces.length !== 1) return false;
  const { rightEyeOpenProbability: right, leftEyeOpenProbability: left } = faces[0] ?? {};
  return (
    right !== undefined && left !== undefined && right < CLOSED_EYE_LIMIT && left < CLOSED_EYE_LIMIT
  );
}

/** Exactly one face with both eyes open. */
export function isAcceptedPicture(faces: readonly DetectedFace[]): boolean {
  if (faces.length !== 1) return false;
  const { rightEyeOpenProbability: right, leftEyeOpenProbability: left } = faces[0] ?? {};
  return (
    right !== undefined && left !== undefined && right > OPEN_EYE_LIMIT && left > OPEN_EYE_LIMIT
  );
}

/** The selfie with its blink check, and the camera permission dialogs. */
export class CameraScreenController extends Notifier {
  eyeBlinkCount = 0;
  pictureStatus: PictureStatus = 0;
  fromEditProfile = false;
  cameraHandle: CameraHandle | undefined;
  /** The camera could not be opened (no device, or it is held by another app). */
  cameraUnavailable = false;
  private capturedImage: File | undefined;
  readonly faceDetector: FaceDetector;
  /** Changes whenever the camera is opened or left, so late answers of an old run are dropped. */
  private session = 0;
  private loaderDialog: CameraDialogHandle | undefined;
  /** Live frames given to the detector and not yet counted, oldest first. */
  private inFlight: Promise<void>[] = [];
  /** The third blink was counted: the frames still in analysis count no more. */
  private capturing = false;

  constructor(private readonly deps: CameraScreenDeps) {
    super();
    this.faceDetector = deps.faceDetector;
  }

  getImage(): File | undefined {
    return this.capturedImage;
  }

  removeImage(): void {
    this.capturedImage = undefined;
    this.notify();
  }

  valueInitialize(fromEditProfile: boolean): void {
    this.eyeBlinkCount = 0;
    this.pictureStatus = 0;
    this.fromEditProfile = fromEditProfile;
    this.capturing = false;
  }

  /** Opens the camera of the mode and starts its live frames. */
  async startLiveFeed({
    isQrCodeScan = false,
    isHome = false,
    transactionType,
  }: LiveFeedOptions = {}): Promise<void> {
    const session = ++this.session;
    this.inFlight = [];
    this.cameraUnavailable = false;
    // the face models load while the camera opens, not after its first frame
    if (!isQrCodeScan) void this.faceDetector.prepare();
    await this.releaseCamera();
    const cameras = this.deps.cameras();
    // QR scanning uses the first listed camera, selfies the second.
    const camera = isQrCodeScan ? cameras[0] : (cameras[1] ?? cameras[0]);
    let handle: CameraHandle;
    try {
      handle = await this.deps.camera.open({ camera, facing: isQrCodeScan ? "back" : "front" });
    } catch (e) {
      log(`error is : ${errorText(e)}`);
      if (session !== this.session) return;
      this.cameraUnavailable = true;
      this.notify();
      return;
    }
    if (session !== this.session) {
      // The screen was left while the camera was opening.
      await handle.dispose().catch(() => undefined);
      return;
    }
    this.cameraHandle = handle;
    await handle.minZoomLevel().catch(() => 1);
    await handle.maxZoomLevel().catch(() => 1);
    await handle.startImageStream((frame) =>
      this.onFrame(frame, session, isQrCodeScan, isHome, transactionType),
    );
    this.notify();
  }

  private async onFrame(
    frame: CameraFrame,
    session: number,
    isQrCodeScan: boolean,
    isHome: boolean,
    transactionType: PartyTransferKind | undefined,
  ): Promise<void> {
    if (session !== this.session) return;
    if (!KNOWN_ROTATIONS.has(frame.rotation) || frame.format !== "rgba") return;
    if (isQrCodeScan) await this.deps.qrFrames?.(frame, isHome, transactionType);
    else await this.processImage(frame);
  }

  /**
   * The live face check of one frame. The detector may analyse several frames at once (its
   * depth); a frame beyond that is dropped. Frames are counted in the order they came, and the
   * returned promise settles once the detector has room for the next frame.
   */
  async processImage(frame: CameraFrame): Promise<void> {
    if (this.capturing || this.inFlight.length >= Math.max(1, this.faceDetector.depth)) return;
    const session = this.session;
    const faces = this.faceDetector.processImage(frame.source);
    const queue = this.inFlight;
    const counted: Promise<void> = (queue.at(-1) ?? Promise.resolve())
      .then(() => this.count(faces, session))
      .catch((e: unknown) => log(`the blink check failed: ${errorText(e)}`))
      .finally(() => queue.splice(queue.indexOf(counted), 1));
    queue.push(counted);
    if (queue.length >= this.faceDetector.depth) await queue[0];
  }

  private async count(answer: Promise<DetectedFace[]>, session: number): Promise<void> {
    let faces: DetectedFace[] = [];
    try {
      faces = await answer;
    } catch (e) {
      log(`face detection failed: ${errorText(e)}`);
    }
    // answers of a closed screen, or in analysis when the third blink was seen, count nothing
    if (session !== this.session || this.capturing) return;
    if (isClosedEyeFrame(faces)) {
      this.eyeBlinkCount = Math.min(BLINKS_NEEDED, this.eyeBlinkCount + 1);
    }
    if (this.eyeBlinkCount === BLINKS_NEEDED) await this.capture(session);
    this.notify();
  }

  private async capture(session: number): Promise<void> {
    this.capturing = true;
    const handle = this.cameraHandle;
    try {
      await handle?.stopImageStream();
    } catch (e) {
      log(`error ---> ${errorText(e)}`);
    }
    this.setPictureStatus(0);
    this.closeLoaderDialog();
    this.loaderDialog = this.deps.dialogs.show(this.loaderContents());
    await this.faceDetector.close();
    let picture: File | undefined;
    try {
      picture = await handle?.takePicture();
    } catch (e) {
      log(`taking the picture failed: ${errorText(e)}`);
    }
    if (session !== this.session) return;
    this.capturedImage = picture;
    if (picture) await this.processPicture(picture);
    else this.refuse();
  }

  /** The check of the still picture. */
  async processPicture(picture: File): Promise<void> {
    const session = this.session;
    let faces: DetectedFace[] = [];
    try {
      faces = await this.faceDetector.processImage(picture);
    } catch (e) {
      log(`face detection failed: ${errorText(e)}`);
    }
    if (session !== this.session) return;
    if (!isAcceptedPicture(faces)) {
      this.refuse();
      return;
    }
    this.setPictureStatus(1);
    await new Promise((r) => setTimeout(r, this.deps.acceptPauseMs ?? 1000));
    await this.faceDetector.close();
    if (session !== this.session) return;
    this.closeLoaderDialog();
    appNavigator.replaceNamed(
      this.fromEditProfile ? RouteHelper.editProfileScreen : RouteHelper.otherInfo,
    );
  }

  private refuse(): void {
    // A refused picture must never reach the registration or the profile.
    this.capturedImage = undefined;
    this.setPictureStatus(2);
  }

  private setPictureStatus(status: PictureStatus): void {
    this.pictureStatus = status;
    this.loaderDialog?.update(this.loaderContents());
    this.notify();
  }

  private loaderContents(): CameraDialog {
    return {
      kind: "loader",
      status: this.pictureStatus,
      onRetry: () => this.retry(),
      onCancel: () => this.cancel(),
    };
  }

  private closeLoaderDialog(): void {
    const dialog = this.loaderDialog;
    this.loaderDialog = undefined;
    dialog?.close();
  }

  /** The failure dialog's "retry": the camera starts over. */
  retry(): void {
    this.valueInitialize(this.fromEditProfile);
    this.closeLoaderDialog();
    this.notify();
    void this.startLiveFeed();
  }

  /** The failure dialog's "cancel": back to the tabs, or sign-up starts over. */
  cancel(): void {
    if (this.fromEditProfile) appNavigator.replaceNamed(RouteHelper.navbar);
    else appNavigator.replaceAllNamed(RouteHelper.splash);
  }

  /** The sign-up selfie's "skip": on to the details without a picture. */
  skip(): void {
    this.capturedImage = undefined;
    appNavigator.replaceNamed(RouteHelper.otherInfo);
  }

  /** Leaving the camera screen: the stream stops and the camera is released. */
  async stopLiveFeed(): Promise<void> {
    this.session++;
    try {
      await this.releaseCamera();
      await this.faceDetector.close();
    } catch (e) {
      log(`error is : ${errorText(e)}`);
    }
    this.valueInitialize(this.fromEditProfile);
    this.inFlight = [];
  }

  private async releaseCamera(): Promise<void> {
    const handle = this.cameraHandle;
    this.cameraHandle = undefined;
    if (!handle) return;
    try {
      await handle.stopImageStream();
    } catch (e) {
      log(`error ---> ${errorText(e)}`);
    }
    await handle.dispose();
  }

  showDeniedDialog(fromEditProfile: boolean): void {
    const dialog = this.deps.dialogs.show({
      kind: "permission",
      buttonKey: "allow",
      onTap: () => void this.onAllow(fromEditProfile, () => dialog.close()),
    });
  }

  showPermanentlyDeniedDialog(fromEditProfile: boolean): void {
    const tap = { close: () => dialog.close(), explained: false };
    const dialog = this.deps.dialogs.show({
      kind: "permission",
      buttonKey: "go_to_settings",
      onTap: () => void this.onGoToSettings(fromEditProfile, tap),
    });
  }

  private async onAllow(fromEditProfile: boolean, close: () => void): Promise<void> {
    const permissions = this.deps.permissions();
    let state = await permissions.request("camera").catch(() => "denied" as const);
    if (state === "denied") {
      close();
      state = await permissions.request("camera").catch(() => "denied" as const);
      // Sign-up goes on either way: without a camera the selfie step offers its skip.
      if (state === "granted" || !fromEditProfile) this.openSelfie(fromEditProfile);
      return;
    }
    if (state === "permanentlyDenied") {
      close();
      this.showPermanentlyDeniedDialog(fromEditProfile);
      return;
    }
    if (state === "granted") {
      close();
      this.openSelfie(fromEditProfile);
    }
  }

  private async onGoToSettings(
    fromEditProfile: boolean,
    dialog: { close: () => void; explained: boolean },
  ): Promise<void> {
    const close = dialog.close;
    const permissions = this.deps.permissions();
    const state = await permissions.status("camera").catch(() => "denied" as const);
    if (state === "granted") {
      close();
      this.openSelfie(fromEditProfile);
      return;
    }
    if (await permissions.openAppSettings().catch(() => false)) {
      close();
      this.showPermanentlyDeniedDialog(fromEditProfile);
      return;
    }
    // A page cannot open the browser's settings: say where the camera is allowed, and keep the
    // dialog for the next tap. A sign-up still blocked at that tap goes on to the selfie step,
    // which offers its skip without a camera.
    if (!fromEditProfile && dialog.explained) {
      close();
      this.openSelfie(fromEditProfile);
      return;
    }
    dialog.explained = true;
    showCustomSnackBar(tr("allow_camera_in_browser_settings"), true);
  }

  /** The selfie takes the dialog's place: back from it returns to the screen below the dialog. */
  private openSelfie(fromEditProfile: boolean): void {
    void appNavigator.pushNamed(RouteHelper.getSelfieRoute(fromEditProfile));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.name + ": " + e.message : "unknown error";
}
