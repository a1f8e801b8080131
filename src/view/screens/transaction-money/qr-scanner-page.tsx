/*
 * Opens the camera screen on the navigator in QR mode, loading its code on first use. The scanner
 * controller is reset before the push, so the screen starts from a cleared scan state.
 */
import { lazy, Suspense } from "react";
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { RouteHelper } from "../../../helper/route-helper";
import type { PartyTransferKind } from "../../../data/model/transfer-kind";
import { QrCodeScannerController } from "../../../controller/qr-code-scanner-controller";

/**
 * Declared at module level so that lazy keeps one component identity; created during a render, it
 * would remount the camera.
 */
const CameraScreen = lazy(() => import("../auth/selfie-capture/camera-screen"));

/** The camera screen in QR mode: from home, or from the recipient screen of a kind. */
export function openQrScanner(isHome: boolean, kind: PartyTransferKind | undefined): void {
  registry.find(QrCodeScannerController).reset();
  void appNavigator.push(
    () => (
      <Suspense fallback={<div style={{ height: "100%", background: "#000" }} />}>
        <CameraScreen fromEditProfile={false} isQrCodeScan isHome={isHome} transactionType={kind} />
      </Suspense>
    ),
    RouteHelper.selfieScreen,
  );
}
