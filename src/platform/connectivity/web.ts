/*
 * Turns the window's online and offline events into one boolean callback, after a first report of
 * navigator.onLine in a microtask.
 */
import type { ConnectivityListener, ConnectivityService } from "./index";

export class WebConnectivityService implements ConnectivityService {
  subscribe(listener: ConnectivityListener): () => void {
    // Kept in constants because removeEventListener only removes the same function object that was
    // added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    queueMicrotask(() => listener(navigator.onLine));
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }
}
