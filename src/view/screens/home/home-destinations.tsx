import { lazy, Suspense } from "react";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { RouteHelper } from "../../../helper/route-helper";
import { PendingScreen } from "../more/pending-screen";

// The scanner shares the camera screen, which loads only when it opens.
const CameraScreen = lazy(() => import("../auth/selfie-capture/camera-screen"));

/**
 * Where the home screen's actions lead. The money screens replace these pending pages as
 * they are built; each keeps the route name its screen is known by.
 */
export function openTransactionMoney(transactionType: string): void {
  void appNavigator.push(() => <PendingScreen title={transactionType} />, RouteHelper.sendMoney);
}

export function openBalanceInput(transactionType: string): void {
  void appNavigator.pushNamed(
    `${RouteHelper.sendMoneyBalanceInput}?transaction-type=${transactionType}`,
  );
}

export function openRequestedMoneyList(): void {
  void appNavigator.pushNamed(RouteHelper.getRequestedMoneyRoute("request"));
}

export function openQrScanner(): void {
  void appNavigator.push(
    () => (
      <Suspense fallback={<div style={{ height: "100%", background: "#000" }} />}>
        <CameraScreen fromEditProfile={false} isQrCodeScan isHome transactionType="" />
      </Suspense>
    ),
    RouteHelper.selfieScreen,
  );
}
