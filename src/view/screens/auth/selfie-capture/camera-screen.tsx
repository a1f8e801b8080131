/*
 * Shows the camera preview with a frame over it and a hint below, for a selfie or a QR scan. The
 * controller holds the camera: one effect starts the feed with the screen's props and stops it on
 * leaving, and a second attaches the stream from the controller's handle to the video element. The
 * blink count and the unavailable state come from the same controller.
 */
import { useEffect, useRef } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { CameraScreenController } from "../../../../controller/camera-screen-controller";
import type { PartyTransferKind } from "../../../../data/model/transfer-kind";
import { CustomAppbar } from "../../../base/custom-app-bar";
import { useTr } from "../../../base/use-tr";
import { HintView } from "./widget/hint-view";
import "./camera-screen.css";

export interface CameraScreenProps {
  fromEditProfile: boolean;
  isQrCodeScan: boolean;
  isHome: boolean;
  /** The recipient screen's kind, for a code scanned from there. */
  transactionType: PartyTransferKind | undefined;
}

/** The selfie with its blink check (and, later, QR scanning) over the live camera. */
export default function CameraScreen({
  fromEditProfile,
  isQrCodeScan,
  isHome,
  transactionType,
}: CameraScreenProps) {
  const tr = useTr();
  const controller = useController(CameraScreenController);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    controller.valueInitialize(fromEditProfile);
    void controller.startLiveFeed({ isQrCodeScan, isHome, transactionType });
    // Runs on unmount and also before a restart, since a change in any listed prop ends the old
    // feed first.
    return () => void controller.stopLiveFeed();
  }, [controller, fromEditProfile, isQrCodeScan, isHome, transactionType]);

  const handle = controller.cameraHandle;
  const stream = handle?.previewStream;
  useEffect(() => {
    const element = video.current;
    // There is no video element while the "camera unavailable" message takes its place.
    if (!element) return;
    // A live stream has no address to put in src, so it is set on the element; null lets go of the
    // previous stream.
    element.srcObject = stream ?? null;
    // play() rejects when the browser refuses playback or a new source interrupts it; uncaught,
    // that would surface as an unhandled rejection.
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);

  return (
    <div className="camera-screen">
      <CustomAppbar
        title={tr(isQrCodeScan ? "scanner" : "face_verification")}
        isSkip={!fromEditProfile && !isQrCodeScan}
        onSkip={() => controller.skip()}
      />
      <div className="camera-screen__preview">
        {controller.cameraUnavailable ? (
          <p dir="auto" className="camera-screen__message" role="alert">
            {tr("camera_unavailable")}
          </p>
        ) : (
          <video
            ref={video}
            className={
              "camera-screen__video" + (isQrCodeScan ? "" : " camera-screen__video--mirrored")
            }
            style={{ aspectRatio: handle ? String(handle.aspectRatio) : undefined }}
            muted
            playsInline
            autoPlay
          />
        )}
        <svg className="camera-screen__frame" aria-hidden="true">
          <rect x="1.5" y="1.5" rx="4" />
        </svg>
      </div>
      <HintView isQrCodeScan={isQrCodeScan} eyeBlinkCount={controller.eyeBlinkCount} />
    </div>
  );
}
