import { lazy, Suspense, useEffect, useRef } from "react";
import { registry } from "../../../toolkit/registry";
import type { InAppBrowserSession } from "../../../platform/in-app-browser";
import { InAppBrowserToken } from "../../base/device-tokens";
import { CustomLoader } from "../../base/custom-loader";
import { MyInAppBrowser } from "./my-in-app-browser";

// Only payments on another origin need it.
const PaymentWindowScreen = lazy(() =>
  import("./payment-window-screen").then((m) => ({ default: m.PaymentWindowScreen })),
);

/** The waiting screen behind the in-app browser: a loader, and the browser opened at once. */
export function WebScreen({
  selectedUrl,
  isAddMoney,
  browser: makeBrowser = (addMoney) => new MyInAppBrowser(addMoney),
}: {
  selectedUrl: string;
  isAddMoney: boolean;
  browser?: (isAddMoney: boolean) => MyInAppBrowser;
}) {
  // Pages of another origin are never framed: a payment gets a window of its own.
  if (isAddMoney && !registry.find(InAppBrowserToken).framesPage(selectedUrl))
    return (
      <Suspense fallback={<Waiting />}>
        <PaymentWindowScreen url={selectedUrl} />
      </Suspense>
    );
  return <FramedPage selectedUrl={selectedUrl} isAddMoney={isAddMoney} makeBrowser={makeBrowser} />;
}

function FramedPage({
  selectedUrl,
  isAddMoney,
  makeBrowser,
}: {
  selectedUrl: string;
  isAddMoney: boolean;
  makeBrowser: (isAddMoney: boolean) => MyInAppBrowser;
}) {
  const session = useRef<InAppBrowserSession | undefined>(undefined);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // One browser per screen, also when the effect runs twice in development.
    session.current ??= registry.find(InAppBrowserToken).open(selectedUrl, makeBrowser(isAddMoney));
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) session.current?.detach();
      }, 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Waiting />;
}

function Waiting() {
  return (
    <div className="web-screen" style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <CustomLoader size={50} />
    </div>
  );
}
