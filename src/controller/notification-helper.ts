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

const NOTIFICATION_FOLDER = "/storage/app/public/notification/";

/** The picture's address: a bare file name lives in the server's notification folder. */
export function notificationImageUrl(
  image: string | undefined,
  baseUrl: string,
): string | undefined {
  if (image === undefined || image === "") return undefined;
  return image.startsWith("http") ? image : baseUrl + NOTIFICATION_FOLDER + image;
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

  async showNotification(message: PushMessage, local: LocalNotifications): Promise<void> {
    const payload = JSON.stringify(message.data);
    // A message without its notification part still tells the customer something arrived.
    const title = message.notification?.title ?? "";
    const body = message.notification?.body ?? "";
    const image = notificationImageUrl(message.notification?.image, this.deps.baseUrl);
    try {
      if (image) {
        try {
          await this.showBigPictureNotificationHiddenLargeIcon(title, body, image, local, payload);
          return;
        } catch (e) {
          log("picture notification failed: " + (e instanceof Error ? e.name : typeof e));
        }
      }
      await this.showBigTextNotification(title, body, local, payload);
    } catch (e) {
      log("notification failed: " + (e instanceof Error ? e.name : typeof e));
    }
  }

  showBigTextNotification(
    title: string,
    body: string,
    local: LocalNotifications,
    payload: string,
  ): Promise<void> {
    return local.show({ title, body, payload });
  }

  async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    imageUrl: string,
    local: LocalNotifications,
    payload: string,
  ): Promise<void> {
    const largeIcon = await this.downloadAndSaveFile(imageUrl, "largeIcon");
    const bigPicture = await this.downloadAndSaveFile(imageUrl, "bigPicture");
    await local.show({ title, body, payload, largeIcon, bigPicture });
  }

  private async downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    const response = await this.fetchImpl(url);
    // An error page saved as the picture would show as a broken image: take the text form.
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    return this.deps.saveFile(fileName, await response.blob());
  }
}
