import type { LocalNotificationContent, LocalNotifications } from "./index";

/** Keeps the tray as the device would: one notification, replaced by the next. */
export class FakeLocalNotifications implements LocalNotifications {
  tray: LocalNotificationContent | undefined;
  shown: LocalNotificationContent[] = [];
  failPictures = false;
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  show(content: LocalNotificationContent): Promise<void> {
    if (this.failPictures && content.bigPicture)
      return Promise.reject(new Error("picture not shown"));
    this.tray = content;
    this.shown.push(content);
    return Promise.resolve();
  }
}
