import {
  memo,
  useLayoutEffect,
  useEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from "react";
import { appNavigator, type NavEntry, type Navigator } from "./navigator";
import { EntryContext } from "./entry-context";
import "./navigator.css";

interface EntryViewProps {
  entry: NavEntry;
  covered: boolean;
  /** Passed on its own so that the memo sees the entry start leaving. */
  leaving: boolean;
  epoch: number;
  navigator: Navigator;
}

const EntryView = memo(function EntryView({ entry, covered, leaving, navigator }: EntryViewProps) {
  const modalRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (entry.kind === "page" || leaving) return;
    const el = modalRef.current;
    const focusable = el?.querySelector<HTMLElement>(
      "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])",
    );
    (focusable ?? el)?.focus({ preventScroll: true });
  }, [entry.kind, leaving]);

  const content = <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>;

  if (entry.kind === "page") {
    return (
      <div
        className={`nav-page${leaving ? " nav-leave" : " nav-enter"}${covered ? " nav-covered" : ""}`}
        data-route={entry.name}
        inert={covered || leaving}
      >
        {content}
      </div>
    );
  }

  const options = entry.options;
  const dismissible =
    entry.kind === "sheet" ? options.isDismissible !== false : options.barrierDismissible === true;
  const onBarrier = () => {
    if (dismissible && !leaving) navigator.close(entry);
  };
  const transition = entry.kind === "dialog" ? (options.transition ?? "plain") : entry.kind;
  return (
    <div
      className={`nav-modal nav-modal-${entry.kind}${leaving ? " nav-leave" : ""}`}
      inert={covered || leaving}
    >
      <div
        className="nav-barrier"
        style={{ background: options.barrierColor }}
        aria-label={options.barrierLabel}
        onClick={onBarrier}
        data-testid="nav-barrier"
      />
      <div
        ref={modalRef}
        className={`nav-modal-content nav-t-${transition}`}
        // Dialog bodies name themselves as dialogs; sheets and popups get the role here.
        role={entry.kind === "dialog" ? undefined : "dialog"}
        aria-modal={entry.kind === "dialog" ? undefined : true}
        tabIndex={-1}
        style={
          entry.kind === "popup"
            ? { animationDuration: `${options.durationMs ?? 300}ms` }
            : undefined
        }
      >
        {content}
      </div>
    </div>
  );
});

function MessageBarView({ navigator }: { navigator: Navigator }) {
  const bar = navigator.messageBar;
  useSyncExternalStore(bar.subscribe, () => bar.version);
  const start = useRef<number | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const data = bar.current;
  // Floating buttons rise above the bar instead of hiding behind it (--message-bar-offset).
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.setProperty("--message-bar-offset", `${barRef.current?.offsetHeight ?? 0}px`);
    return () => root.style.setProperty("--message-bar-offset", "0px");
  }, [data]);
  if (!data) return null;
  const onDown = (e: ReactPointerEvent) => {
    start.current = e.clientX;
  };
  const onUp = (e: ReactPointerEvent) => {
    if (start.current !== null && Math.abs(e.clientX - start.current) > 80) bar.close();
    start.current = null;
  };
  return (
    <div
      key={data.id}
      ref={barRef}
      className={`message-bar ${data.isError ? "message-bar-error" : "message-bar-success"}`}
      role={data.isError ? "alert" : "status"}
      onPointerDown={onDown}
      onPointerUp={onUp}
    >
      <span className="message-bar-text">{data.message}</span>
      {data.isIcon && (
        <button
          type="button"
          className="message-bar-close"
          aria-label="Close"
          onClick={() => bar.close()}
        >
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path
              d="M5 5l14 14M19 5L5 19"
              stroke="currentColor"
              strokeWidth="2.5"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

function OverlayLayerView({ navigator }: { navigator: Navigator }) {
  const layer = navigator.overlay;
  useSyncExternalStore(layer.subscribe, () => layer.version);
  return (
    <>
      {layer.entries.map((entry) => (
        <div key={entry.id} className="overlay-entry">
          {entry.render(() => layer.dismiss(entry.id))}
        </div>
      ))}
    </>
  );
}

/** Draws the navigator's stack, the message bar and the overlay layer. */
export function NavigatorHost({
  navigator = appNavigator,
  epoch = 0,
}: {
  navigator?: Navigator;
  epoch?: number;
}) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      const top = navigator.top;
      if (top && top.kind !== "page") {
        e.preventDefault();
        navigator.systemBack();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);

  const entries = navigator.entries;
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") lastPage = i;
  });
  const covered = new Set(entries.filter((_, i) => i < lastPage));
  // One keyed list in creation order, so that an entry that starts leaving keeps its instance
  // (a remount would run its screen's start-up effects again).
  const shown = [...entries, ...navigator.leavingEntries].sort((a, b) => a.id - b.id);
  return (
    <div className="nav-host">
      {shown.map((entry) => (
        <EntryView
          key={entry.id}
          entry={entry}
          covered={covered.has(entry)}
          leaving={entry.leaving === true}
          epoch={epoch}
          navigator={navigator}
        />
      ))}
      <MessageBarView navigator={navigator} />
      <OverlayLayerView navigator={navigator} />
    </div>
  );
}
