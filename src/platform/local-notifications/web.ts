import type { LocalNotificationContent, LocalNotifications } from "./index";

// One tag: a new notification replaces the one before it.
const TAG = "Tovapay";

/** Notifications through the service worker registration, so they work on phones. */
export class WebLocalNotifications implements LocalNotifications {
  private registration: ServiceWorkerRegistration | undefined;

  initialize(onTap?: (payload: string) => void): Promise<void> {
    if (typeof Notification === "undefined" || !("serviceWorker" in navigator)) {
      throw new Error("local notifications are not available");
    }
    // The service worker brings the window forward and tells it which notification was tapped.
    navigator.serviceWorker.addEventListener(
      "message",
      (e: MessageEvent<{ tap?: unknown } | null>) => {
        if (typeof e.data?.tap === "string") onTap?.(e.data.tap);
      },
    );
    // "ready" waits for a worker that may never come (development server): do not block start.
    void navigator.serviceWorker.ready.then((r) => {
      this.registration = r;
    });
    return Promise.resolve();
  }

  async show(content: LocalNotificationContent): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const options: NotificationOptions & { image?: string; renotify?: boolean } = {
      body: content.body,
      tag: TAG,
      renotify: true,
      data: content.payload,
      icon: content.largeIcon ?? "/assets/image/icon-192.png",
      ...(content.bigPicture ? { image: content.bigPicture } : {}),
    };
    if (this.registration) await this.registration.showNotification(content.title, options);
    else new Notification(content.title, options);
  }
}
