import { useEffect, useState } from "react";
import { registry } from "../../../toolkit/registry";
import {
  ConnectivityToken,
  SplashPart,
  SplashStartToken,
  type SplashView,
} from "../../../helper/di-tokens";
import { Images } from "../../../util/images";
import { tr } from "../../../util/messages";
import "./splash-screen.css";

/**
 * The splash's work registers with the part of the registry that loads after this paint; a
 * load that failed (offline) is tried again at the next connectivity event.
 */
function startSplashWhenLoaded(view: SplashView): () => void {
  let stop: (() => void) | undefined;
  let gone = false;
  const unsubscribe = registry.find(ConnectivityToken).subscribe(() => {
    void registry.ready(SplashPart).then(
      () => {
        if (gone || stop) return;
        unsubscribe();
        stop = registry.find(SplashStartToken)(view);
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
  // set while the server cannot be reached: the retry the button runs
  const [retry, setRetry] = useState<{ run: () => void } | undefined>(undefined);
  useEffect(
    () => startSplashWhenLoaded({ unreachable: (run) => setRetry(run ? { run } : undefined) }),
    [],
  );

  return (
    <div className="splash-screen">
      <img
        className="splash-logo"
        src={Images.logo}
        alt="Tovapay"
        height={175}
        fetchPriority="high"
      />
      <div className="splash-status" role="status">
        {retry && (
          <>
            <p dir="auto">{tr("server_unreachable")}</p>
            <button type="button" className="splash-retry" onClick={() => retry.run()}>
              {tr("retry")}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
