import type { LocalNotifications } from "./index";

/** Notifications through the service worker registration, so they work on phones. */
export class WebLocalNotifications implements LocalNotifications {
  private registration: ServiceWorkerRegistration | undefined;

  initialize(): Promise<void> {
    if (typeof Notification === "undefined" || !("serviceWorker" in navigator)) {
      throw new Error("local notifications are not available");
    }
    // "ready" waits for a worker that may never come (development server): do not block start.
    void navigator.serviceWorker.ready.then((r) => {
      this.registration = r;
    });
    return Promise.resolve();
  }

  async show(title: string, body: string, image?: string): Promise<void> {
    if (!this.registration || Notification.permission !== "granted") return;
    await this.registration.showNotification(title, {
      body,
      icon: "/assets/image/icon-192.png",
      ...(image ? { image } : {}),
    });
  }
}
