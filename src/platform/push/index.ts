export interface PushMessage {
  notification?: { title?: string; body?: string; image?: string } | undefined;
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
  onMessage(listener: (message: PushMessage) => void): () => void;
}
