import { CustomAppbar } from "../../base/custom-app-bar";
import { AppbarStackView } from "../../base/appbar-stack-view";
import { useTr } from "../../base/use-tr";
import "./pending-screen.css";

/** Stands in for a screen that this build does not have yet, and says so. */
export function PendingScreen({
  title,
  details,
  logoBar = false,
}: {
  title: string;
  details?: Record<string, string | undefined> | undefined;
  /** The sign-in screens carry the logo bar with the language button instead of a title bar. */
  logoBar?: boolean;
}) {
  const tr = useTr();
  const rows = Object.entries(details ?? {}).filter(
    (e): e is [string, string] => e[1] !== undefined,
  );
  return (
    <div className="pending-screen">
      {logoBar ? (
        <div className="pending-logo-bar">
          <AppbarStackView />
          <h1 dir="auto" className="pending-title">
            {tr(title)}
          </h1>
        </div>
      ) : (
        <CustomAppbar title={tr(title)} />
      )}
      <div className="pending-body">
        <p dir="auto" className="pending-text">
          {tr("screen_not_built_yet")}
        </p>
        {rows.length > 0 && (
          <dl className="pending-details">
            {rows.map(([k, v]) => (
              <div key={k}>
                <dt dir="auto">{tr(k)}</dt>
                <dd data-detail={k} dir={k === "phone" ? "ltr" : "auto"}>
                  {v}
                </dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
}
