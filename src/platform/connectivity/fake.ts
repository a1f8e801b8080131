/*
 * Holds a settable online flag and a set of listeners. Calling set stores the flag and tells the
 * listeners synchronously, while a new subscriber first hears the flag in a microtask, after
 * subscribe has returned.
 */
import type { ConnectivityListener, ConnectivityService } from "./index";

export class FakeConnectivityService implements ConnectivityService {
  private readonly listeners = new Set<ConnectivityListener>();
  constructor(public online = true) {}
  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => listener(this.online));
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    this.online = online;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const l of [...this.listeners]) l(online);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
