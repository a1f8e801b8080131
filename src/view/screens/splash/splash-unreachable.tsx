import { tr } from "../../../util/messages";

/** Under the splash's logo while the server cannot be reached; loaded after the first paint. */
export function SplashUnreachable({ retry }: { retry: () => void }) {
  return (
    <>
      <p dir="auto">{tr("server_unreachable")}</p>
      <button type="button" className="splash-retry" onClick={retry}>
        {tr("retry")}
      </button>
    </>
  );
}
