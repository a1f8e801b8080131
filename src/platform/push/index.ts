export interface PushMessage {
  notification?:
    | {
        title?: string | undefined;
        body?: string | undefined;
        titleLocKey?: string | undefined;
        /** A picture's address, or a bare file name under the server's notification folder. */
        image?: string | undefined;
      }
    | undefined;
  data: Record<string, string>;
}

/** The push-message service: registration token, topics, messages. */
export interface PushService {
  initialize(): Promise<void>;
  /** The device's registration token, or null when the service has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message that launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /**
   * The signed-in session's bearer token (undefined at sign-out): a channel that speaks to the
   * wallet server itself opens with it. Services registered by device token ignore it.
   */
  setSessionToken(token: string | undefined): void;
}
