import type { PushMessage, PushService } from "./index";

/** A device without a push service: no token, no messages. */
export class NoPushService implements PushService {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  setSessionToken(): void {
    // no channel to open
  }
}
