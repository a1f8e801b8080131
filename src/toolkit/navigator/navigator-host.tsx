import {
  memo,
  useLayoutEffect,
  useEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from "react";
import { appNavigator, type NavEntry, type Navigator } from "./navigator";
import { EntryContext } from "./entry-context";
import "./navigator.css";

interface EntryViewProps {
  entry: NavEntry;
  covered: boolean;
  /** Every entry below the top one: out of reach of focus, clicks and screen readers. */
  behind: boolean;
  /** Passed on its own so that the memo sees the entry start leaving. */
  leaving: boolean;
  /** Built ahead and not shown yet (Navigator.prepare): hidden, inert, nameless. */
  prepared: boolean;
  epoch: number;
  navigator: Navigator;
  /** The app's name, after the page's own in the document title. */
  appTitle: string;
}

const focusableSelector =
  "button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), " +
  "textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest("[inert], [aria-hidden='true'], [hidden]"),
  );
}

/** The page's main heading: the first h1 a reader can reach. */
function pageHeading(root: HTMLElement): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>("h1")].find(
    (h) => !h.closest("[aria-hidden='true']"),
  );
}

function nameDocument(heading: HTMLElement | undefined, appTitle: string): void {
  const text = heading?.textContent?.trim();
  document.title = text && text !== appTitle ? `${text} – ${appTitle}` : appTitle;
}

function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

const EntryView = memo(function EntryView({
  entry,
  covered,
  behind,
  leaving,
  prepared,
  navigator,
  epoch,
  appTitle,
}: EntryViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const modalRef = useRef<HTMLDivElement>(null);
  // Where the focus was when something covered this entry: it returns there.
  const lastFocus = useRef<HTMLElement | null>(null);
  const isTop = !behind && !leaving && !prepared;

  useEffect(() => {
    const root = entry.kind === "page" ? rootRef.current : modalRef.current;
    if (!root) return;
    if (!isTop) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && root.contains(active)) lastFocus.current = active;
      return;
    }
    const saved = lastFocus.current;
    lastFocus.current = null;
    if (saved?.isConnected && root.contains(saved) && !saved.closest("[inert]")) {
      focusQuietly(saved);
      return;
    }
    const unfocused = () =>
      document.activeElement === root ||
      document.activeElement === document.body ||
      document.activeElement === null ||
      !document.activeElement.isConnected;
    // A field the screen focused itself (the one-time code) keeps the focus.
    if (!unfocused() && root.contains(document.activeElement)) return;
    const place = (): boolean => {
      if (entry.kind === "page") {
        const heading = pageHeading(root);
        if (heading) {
          heading.tabIndex = -1;
          focusQuietly(heading);
          if (appTitle) nameDocument(heading, appTitle);
          return true;
        }
      } else {
        const first = focusables(root)[0];
        if (first) {
          focusQuietly(first);
          return true;
        }
      }
      focusQuietly(root);
      return false;
    };
    if (place()) return;
    // The screen's body arrives later (a lazily loaded screen or dialog): the focus waits on the
    // entry itself, then moves on, unless the user or the screen has moved it meanwhile.
    const observer = new MutationObserver(() => {
      if (!unfocused() && !(document.activeElement === root)) observer.disconnect();
      else if (place()) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entry.kind, isTop, appTitle]);

  // The top page names the document, and names it again whenever its heading changes: a body
  // that arrives later, another language, another tab of the tabbed screen.
  useEffect(() => {
    if (entry.kind !== "page" || !isTop || !rootRef.current) return;
    const root = rootRef.current;
    const name = () => nameDocument(pageHeading(root), appTitle);
    name();
    const observer = new MutationObserver(name);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entry.kind, isTop, epoch, appTitle]);

  // A dialog is named by its first heading and described by what it marks as its description,
  // also when its body arrives later (a lazily loaded dialog).
  useLayoutEffect(() => {
    const el = modalRef.current;
    if (!el) return;
    const name = () => {
      const found = el.querySelector<HTMLElement>("h1, h2, h3, [data-dialog-title]");
      const description = el.querySelector<HTMLElement>("[data-dialog-description]");
      if (description && !description.id) description.id = `nav-dialog-description-${entry.id}`;
      // A dialog with an empty title is named by its text instead.
      const title = found?.textContent?.trim() ? found : description;
      if (title) {
        if (!title.id) title.id = `nav-dialog-title-${entry.id}`;
        el.setAttribute("aria-labelledby", title.id);
      }
      if (description && description !== title) el.setAttribute("aria-describedby", description.id);
      else el.removeAttribute("aria-describedby");
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entry.id]);

  const content = <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>;

  if (entry.kind === "page") {
    return (
      <div
        ref={rootRef}
        className={`nav-page${leaving ? " nav-leave" : prepared ? " nav-prepared" : " nav-enter"}${covered ? " nav-covered" : ""}`}
        data-route={prepared ? undefined : entry.name}
        role={isTop ? "main" : undefined}
        inert={behind || leaving || prepared}
        tabIndex={-1}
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
  // Tab and Shift+Tab go round the dialog's own controls.
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key !== "Tab" || !modalRef.current) return;
    const list = focusables(modalRef.current);
    const first = list[0];
    const last = list[list.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === modalRef.current)) {
      event.preventDefault();
      focusQuietly(last);
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      focusQuietly(first);
    }
  };
  const transition = entry.kind === "dialog" ? (options.transition ?? "plain") : entry.kind;
  return (
    <div
      className={`nav-modal nav-modal-${entry.kind}${leaving ? " nav-leave" : ""}`}
      inert={behind || leaving}
    >
      <div
        className="nav-barrier"
        style={{ background: options.barrierColor }}
        aria-hidden="true"
        onClick={onBarrier}
        data-testid="nav-barrier"
      />
      <div
        ref={modalRef}
        className={`nav-modal-content nav-t-${transition}`}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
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
  const onDown = (e: ReactPointerEvent) => {
    start.current = e.clientX;
  };
  const onUp = (e: ReactPointerEvent) => {
    if (start.current !== null && Math.abs(e.clientX - start.current) > 80) bar.close();
    start.current = null;
  };
  const view = data && (
    <div
      key={data.id}
      ref={barRef}
      className={`message-bar ${data.isError ? "message-bar-error" : "message-bar-success"}`}
      onPointerDown={onDown}
      onPointerUp={onUp}
    >
      <span className="message-bar-text" dir="auto">
        {data.message}
      </span>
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
  // Both live regions are in the page before any text: a region that arrives with its text
  // is not spoken by every screen reader.
  return [true, false].map((error, i) => (
    <div key={i} className="message-bar-region" role={error ? "alert" : "status"}>
      {data?.isError === error && view}
    </div>
  ));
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
  appTitle = "Tovapay",
}: {
  navigator?: Navigator;
  epoch?: number;
  appTitle?: string;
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
  const behind = new Set(entries.slice(0, -1));
  // One keyed list in creation order, so that an entry that starts leaving keeps its instance
  // (a remount would run its screen's start-up effects again).
  // A page built ahead comes after them all: shown, it keeps its place and its elements.
  const prepared = navigator.prepared;
  const shown = [...entries, ...navigator.leavingEntries, ...(prepared ? [prepared] : [])].sort(
    (a, b) => a.id - b.id,
  );
  return (
    <div className="nav-host">
      {shown.map((entry) => (
        <EntryView
          key={entry.id}
          entry={entry}
          covered={covered.has(entry)}
          behind={behind.has(entry)}
          leaving={entry.leaving === true}
          prepared={entry === prepared}
          epoch={epoch}
          navigator={navigator}
          appTitle={appTitle}
        />
      ))}
      <MessageBarView navigator={navigator} />
      <OverlayLayerView navigator={navigator} />
    </div>
  );
}
