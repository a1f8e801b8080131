// How a push message shows in the tray: loaded with the first message, not with the start.
import type { PushMessage } from "../platform/push";
import type { LocalNotifications } from "../platform/local-notifications";
import { log } from "../util/log";

export interface NotificationDisplayDeps {
  /** The wallet server's base URL, the API client's own setting. */
  baseUrl: string;
  /** Plain GET without the API client's headers. */
  fetchImpl: typeof fetch;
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

/** The message as a big-picture notification when its picture downloads, else as big text. */
export async function showNotification(
  message: PushMessage,
  local: LocalNotifications,
  deps: NotificationDisplayDeps,
): Promise<void> {
  const payload = JSON.stringify(message.data);
  // A message without its notification part still tells the customer something arrived.
  const title = message.notification?.title ?? "";
  const body = message.notification?.body ?? "";
  const image = notificationImageUrl(message.notification?.image, deps.baseUrl);
  try {
    if (image) {
      try {
        await showBigPictureNotificationHiddenLargeIcon(deps, title, body, image, local, payload);
        return;
      } catch (e) {
        log("picture notification failed: " + (e instanceof Error ? e.name : typeof e));
      }
    }
    await showBigTextNotification(title, body, local, payload);
  } catch (e) {
    log("notification failed: " + (e instanceof Error ? e.name : typeof e));
  }
}

export function showBigTextNotification(
  title: string,
  body: string,
  local: LocalNotifications,
  payload: string,
): Promise<void> {
  return local.show({ title, body, payload });
}

export async function showBigPictureNotificationHiddenLargeIcon(
  deps: NotificationDisplayDeps,
  title: string,
  body: string,
  imageUrl: string,
  local: LocalNotifications,
  payload: string,
): Promise<void> {
  const largeIcon = await downloadAndSaveFile(deps, imageUrl, "largeIcon");
  const bigPicture = await downloadAndSaveFile(deps, imageUrl, "bigPicture");
  await local.show({ title, body, payload, largeIcon, bigPicture });
}

async function downloadAndSaveFile(
  deps: NotificationDisplayDeps,
  url: string,
  fileName: string,
): Promise<string> {
  const response = await deps.fetchImpl(url);
  // An error page saved as the picture would show as a broken image: take the text form.
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return deps.saveFile(fileName, await response.blob());
}
