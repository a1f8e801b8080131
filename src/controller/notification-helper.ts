import type { PushMessage, PushService } from "../platform/push";
import type { LocalNotifications } from "../platform/local-notifications";
import { log } from "../util/log";

export interface NotificationHelperDeps {
  push: PushService;
  /** The wallet server's base URL, the API client's own setting. */
  baseUrl: string;
  /** The account reloads a message starts; `openedApp` when it came through a tapped notification. */
  reloads(openedApp: boolean): void;
  /** Plain GET without the API client's headers. */
  fetchImpl?: typeof fetch;
  /** Keeps a downloaded file under its name and yields an address the tray can show. */
  saveFile(name: string, data: Blob): Promise<string>;
}

/** Push messages in the foreground: a local notification, then the account reloads. */
export class NotificationHelper {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly deps: NotificationHelperDeps) {
    this.fetchImpl = deps.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** Puts the listeners in place and returns; they live for the whole run. */
  async initialize(local: LocalNotifications): Promise<void> {
    try {
      await local.initialize((payload) => log("payload:::" + payload));
    } catch (e) {
      // Without a tray the messages still bring the reloads.
      log("local notifications: " + (e instanceof Error ? e.name : typeof e));
    }
    this.deps.push.onMessage((message) => {
      log("onMessageCalled");
      void this.showNotification(message, local);
      this.deps.reloads(false);
    });
    this.deps.push.onMessageOpenedApp((message) => {
      const n = message.notification;
      log(`onMessageOpenAppCalled: ${n?.title ?? ""}/${n?.body ?? ""}/${n?.titleLocKey ?? ""}`);
      this.deps.reloads(true);
    });
  }

  /** Shows a message in the tray, with its picture when it names one that downloads. */
  async showNotification(message: PushMessage, local: LocalNotifications): Promise<void> {
    try {
      // Fetched with the first message: the start's first screen does without it.
      const display = await import("./notification-display");
      await display.showNotification(message, local, {
        baseUrl: this.deps.baseUrl,
        fetchImpl: this.fetchImpl,
        saveFile: this.deps.saveFile,
      });
    } catch (e) {
      log("notification failed: " + (e instanceof Error ? e.name : typeof e));
    }
  }
}
