import type { PushMessage, PushService } from "./index";

/** The message form of Firebase Cloud Messaging's web SDK. */
export interface FcmPayload {
  notification?: { title?: string; body?: string; image?: string } | undefined;
  data?: Record<string, string> | undefined;
}

/**
 * What this service needs of Firebase Cloud Messaging: the SDK's `getToken` and `onMessage`
 * bound to one messaging instance, and the messages whose notification the service worker saw
 * tapped. Topics are subscribed by the server for web tokens.
 */
export interface FirebaseMessagingPort {
  getToken(options: {
    vapidKey: string;
    serviceWorkerRegistration?: ServiceWorkerRegistration | undefined;
  }): Promise<string>;
  onMessage(handler: (payload: FcmPayload) => void): () => void;
  onNotificationOpened(handler: (payload: FcmPayload) => void): () => void;
  subscribeToTopic?(token: string, topic: string): Promise<void>;
}

/** The SDK's part that the port needs: the registration token of this browser. */
export interface FcmSdk {
  getToken(
    settings: FirebaseSettings,
    options: {
      vapidKey: string;
      serviceWorkerRegistration?: ServiceWorkerRegistration | undefined;
    },
  ): Promise<string>;
}

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey: string;
}

/** The build settings that turn Firebase on; absent unless all of them are given. */
export function firebaseSettings(
  env: Record<string, string | undefined>,
): FirebaseSettings | undefined {
  const settings = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? "",
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
    appId: env.VITE_FIREBASE_APP_ID ?? "",
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? "",
  };
  return Object.values(settings).every((v) => v !== "") ? settings : undefined;
}

function toMessage(payload: FcmPayload): PushMessage {
  const n = payload.notification;
  return {
    notification: n ? { title: n.title, body: n.body, image: n.image } : undefined,
    data: { ...(payload.data ?? {}) },
  };
}

/** Push messages through Firebase Cloud Messaging, registered by the device's token. */
export class FirebasePushService implements PushService {
  private token: string | null = null;

  constructor(
    private readonly port: FirebaseMessagingPort,
    private readonly settings: FirebaseSettings,
    private readonly registration: () => Promise<ServiceWorkerRegistration | undefined> = () =>
      Promise.resolve(undefined),
  ) {}

  async initialize(): Promise<void> {
    await this.getToken();
  }

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    try {
      this.token = await this.port.getToken({
        vapidKey: this.settings.vapidKey,
        serviceWorkerRegistration: await this.registration(),
      });
    } catch {
      // no permission or no service: the app runs without push
      this.token = null;
    }
    return this.token || null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.getToken();
    if (token && this.port.subscribeToTopic) await this.port.subscribeToTopic(token, topic);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.port.onMessage((payload) => listener(toMessage(payload)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.port.onNotificationOpened((payload) => listener(toMessage(payload)));
  }

  /** Messages are addressed to the device token, not to the session. */
  setSessionToken(): void {
    // nothing to open
  }
}
