/** One notification in the tray: the next one shown replaces it. */
export interface LocalNotificationContent {
  title: string;
  body: string;
  /** The message's data part as JSON text. */
  payload: string;
  /** Picture form: local addresses of the saved files. */
  largeIcon?: string | undefined;
  bigPicture?: string | undefined;
}

export interface LocalNotifications {
  /** `onTap` receives the payload of a tapped notification. */
  initialize(onTap?: (payload: string) => void): Promise<void>;
  show(content: LocalNotificationContent): Promise<void>;
}
