import type { Navigator } from "./navigator";

interface GuardState {
  quennetGuard?: number;
}

/**
 * Keeps a history entry armed above the page so that the browser's back button and the
 * phone's back gesture arrive here as the system back instead of leaving the app. The
 * address bar never changes: route texts carry PINs and codes and stay in memory only.
 */
export function bindSystemBack(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let top = 0;
  let counter = 0;
  let activated = false;

  const arm = () => {
    counter += 1;
    top = counter;
    history.pushState({ quennetGuard: counter } satisfies GuardState, "");
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = (event.state as GuardState | null)?.quennetGuard ?? 0;
    if (landed >= top) {
      top = landed; // a forward step: nothing to do
      return;
    }
    top = landed;
    if (landed === 0) arm();
    activated = false;
    navigator.systemBack();
  };

  // Browsers skip history entries made without a user gesture when going back, so the first
  // gesture after arming adds one that counts.
  const onGesture = () => {
    if (activated) return;
    activated = true;
    arm();
  };

  history.replaceState({ quennetGuard: 0 } satisfies GuardState, "");
  arm();
  win.addEventListener("popstate", onPopState);
  win.addEventListener("pointerdown", onGesture, true);
  win.addEventListener("keydown", onGesture, true);
  return () => {
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("pointerdown", onGesture, true);
    win.removeEventListener("keydown", onGesture, true);
  };
}
