/*
 * Plays a push service in memory: it records the topics and session token it is given, and
 * delivers messages when emit or emitOpened is called. Foreground and opened-app listeners live in
 * separate sets, so each emitter reaches only its own.
 */
import type { PushMessage, PushService } from "./index";

export class FakePushService implements PushService {
  topics: string[] = [];
  /**
   * Must be set before initialize is called to make that call reject.
   */
  failInit = false;
  sessionToken: string | undefined;
  private readonly listeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  constructor(public token: string | null = "push-token") {}
  initialize(): Promise<void> {
    return this.failInit ? Promise.reject(new Error("no push service")) : Promise.resolve();
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  setSessionToken(token: string | undefined): void {
    this.sessionToken = token;
  }
  emit(message: PushMessage): void {
    // Iterating over a copy lets a listener unsubscribe or add others during delivery without
    // changing who receives this message.
    for (const l of [...this.listeners]) l(message);
  }
  emitOpened(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}
