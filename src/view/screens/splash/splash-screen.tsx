import { useEffect, useState, type ReactNode } from "react";
import { registry } from "../../../toolkit/registry";
import { SplashPart, SplashStartToken } from "../../../helper/di-tokens";
import { ConnectivityToken } from "../../base/device-tokens";
import { Images } from "../../../util/images";
import "./splash-screen.css";

/**
 * The splash's work registers with the part of the registry that loads after this paint; a
 * load that failed (offline) is tried again at the next connectivity event.
 */
function startSplashWhenLoaded(show: (status: ReactNode) => void): () => void {
  let stop: (() => void) | undefined;
  let gone = false;
  const unsubscribe = registry.find(ConnectivityToken).subscribe(() => {
    void registry.ready(SplashPart).then(
      () => {
        if (gone || stop) return;
        unsubscribe();
        stop = registry.find(SplashStartToken)(show);
      },
      () => undefined,
    );
  });
  return () => {
    gone = true;
    unsubscribe();
    stop?.();
  };
}

export function SplashScreen() {
  // what the splash's work says under the logo (the server out of reach)
  const [status, setStatus] = useState<ReactNode>(null);
  useEffect(() => startSplashWhenLoaded(setStatus), []);

  return (
    <div className="splash-screen">
      <img
        className="splash-logo"
        src={Images.logo}
        alt="Tovapay"
        height={175}
        fetchPriority="high"
      />
      <div role="status">{status}</div>
    </div>
  );
}
