import { useEffect, useRef } from "react";
import { registry } from "../../../toolkit/registry";
import type { InAppBrowserSession } from "../../../platform/in-app-browser";
import { InAppBrowserToken } from "../../base/device-tokens";
import { CustomLoader } from "../../base/custom-loader";
import { MyInAppBrowser } from "./my-in-app-browser";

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
  return (
    <div className="web-screen" style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <CustomLoader size={50} />
    </div>
  );
}
