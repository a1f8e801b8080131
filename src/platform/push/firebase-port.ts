import type { FcmPayload, FcmSdk, FirebaseMessagingPort, FirebaseSettings } from "./firebase";

/** What the service worker tells the page (public/notification-click.js). */
type WorkerNote = { push?: FcmPayload; opened?: FcmPayload } | null;

/**
 * Firebase Cloud Messaging in the browser. Only the registration token needs the SDK, which is
 * loaded the first time it is asked for. Messages arrive as standard push events in our own
 * service worker, which shows them when no window of the app is on screen and otherwise hands
 * them to the page; the page hears them, and the taps on shown ones, from the worker.
 */
export class WebFirebasePort implements FirebaseMessagingPort {
  private sdk: Promise<FcmSdk> | undefined;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly loadSdk: () => Promise<FcmSdk> = () =>
      import("./firebase-sdk").then((m) => m.firebaseSdk),
    private readonly worker:
      | Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener">
      | undefined = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined,
  ) {}

  async getToken(options: {
    vapidKey: string;
    serviceWorkerRegistration?: ServiceWorkerRegistration | undefined;
  }): Promise<string> {
    // a failed load is tried again at the next ask
    this.sdk ??= this.loadSdk().catch((error: unknown) => {
      this.sdk = undefined;
      throw error;
    });
    return (await this.sdk).getToken(this.settings, options);
  }

  onMessage(handler: (payload: FcmPayload) => void): () => void {
    return this.listen((note) => note?.push, handler);
  }

  onNotificationOpened(handler: (payload: FcmPayload) => void): () => void {
    return this.listen((note) => note?.opened, handler);
  }

  private listen(
    pick: (note: WorkerNote) => FcmPayload | undefined,
    handler: (payload: FcmPayload) => void,
  ): () => void {
    const worker = this.worker;
    if (!worker) return () => undefined;
    const listener = (event: Event) => {
      const payload = pick((event as MessageEvent<WorkerNote>).data);
      if (payload && typeof payload === "object") handler(payload);
    };
    worker.addEventListener("message", listener);
    return () => worker.removeEventListener("message", listener);
  }
}
