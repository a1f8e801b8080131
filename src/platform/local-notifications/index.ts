export interface LocalNotifications {
  initialize(): Promise<void>;
  show(title: string, body: string, image?: string): Promise<void>;
}
