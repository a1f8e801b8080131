import { whenIdle } from "../toolkit/idle";

/**
 * The service worker precaches the whole client; on a slow phone line that download would
 * compete with the first screen, so it is registered only once the app is idle after start.
 */
export function registerServiceWorkerLater(delayMs = 3000): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const start = () => {
    void import("virtual:pwa-register").then(({ registerSW }) => registerSW({ immediate: true }));
  };
  setTimeout(() => whenIdle(start, 5000), delayMs);
}
