import type { PushMessage, PushService } from "./index";

const STREAM_PATH = "/api/v1/customer/push-stream";

export interface SandboxPushOptions {
  baseUrl: string;
  fetchImpl?: typeof fetch;
  /** Waits before a new connection; tests shorten it. */
  delay?: (ms: number) => Promise<void>;
}

/**
 * The sandbox wallet server's push channel: an event stream opened with the session's bearer
 * token in the Authorization header (never in the URL), reopened after a dropped connection.
 */
export class SandboxPushService implements PushService {
  private readonly listeners = new Set<(m: PushMessage) => void>();
  private readonly reconnectListeners = new Set<() => void>();
  private token: string | undefined;
  private abort: AbortController | undefined;
  private readonly fetchImpl: typeof fetch;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly options: SandboxPushOptions) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.delay = options.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  /** Fetches the stream's code ahead of the first session. */
  warm(): void {
    void import("./sandbox-stream").catch(() => undefined);
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  /** Streams are tied to the session, not to a device token. */
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(): () => void {
    // A web page is in the foreground whenever it runs: every message arrives through onMessage.
    return () => undefined;
  }

  /** After a dropped stream is open again: messages sent meanwhile were not replayed. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  setSessionToken(token: string | undefined): void {
    if (token === this.token) return;
    this.abort?.abort();
    this.abort = undefined;
    this.token = token;
    if (token) void this.run(token);
  }

  private async run(token: string): Promise<void> {
    const abort = new AbortController();
    this.abort = abort;
    // The stream's reader loads with the first session, apart from the first screen.
    for (let attempt = 1; !abort.signal.aborted; attempt++) {
      try {
        const { runStream } = await import("./sandbox-stream");
        if (abort.signal.aborted) return;
        await runStream({
          url: this.options.baseUrl + STREAM_PATH,
          token,
          signal: abort.signal,
          fetchImpl: this.fetchImpl,
          delay: this.delay,
          onReconnect: () => {
            for (const l of [...this.reconnectListeners]) l();
          },
          onMessage: (message) => {
            for (const l of [...this.listeners]) l(message);
          },
        });
        return;
      } catch {
        await this.delay(5000 * Math.min(attempt, 6));
      }
    }
  }
}
