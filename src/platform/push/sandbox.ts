import type { PushMessage, PushService } from "./index";
import { SseParser } from "./sse-parser";

const STREAM_PATH = "/api/v1/customer/push-stream";

export interface SandboxPushOptions {
  baseUrl: string;
  fetchImpl?: typeof fetch;
  /** Waits before a new connection; tests shorten it. */
  delay?: (ms: number) => Promise<void>;
}

function asMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as { notification?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (typeof v.data === "object" && v.data !== null)
    for (const [k, d] of Object.entries(v.data)) if (typeof d === "string") data[k] = d;
  const n = typeof v.notification === "object" && v.notification !== null ? v.notification : {};
  const text = (key: string) => {
    const t = (n as Record<string, unknown>)[key];
    return typeof t === "string" ? t : undefined;
  };
  return {
    notification: { title: text("title"), body: text("body"), image: text("image") },
    data,
  };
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
    const parser = new SseParser();
    let attempt = 0;
    while (!abort.signal.aborted) {
      let opened = false;
      try {
        const response = await this.fetchImpl(this.options.baseUrl + STREAM_PATH, {
          headers: { Authorization: `Bearer ${token}`, Accept: "text/event-stream" },
          signal: abort.signal,
          cache: "no-store",
        });
        // A refused token ends the channel: the next sign-in opens a new one.
        if (response.status === 401 || response.status === 403) return;
        if (response.ok && response.body) {
          opened = true;
          if (attempt > 0) for (const l of [...this.reconnectListeners]) l();
          attempt = 0;
          await this.read(response.body, parser, abort.signal);
        }
      } catch {
        // dropped or refused: try again below
      }
      if (abort.signal.aborted) return;
      attempt = opened ? 1 : attempt + 1;
      const backoff = Math.min(parser.retryMs ?? 5000, 60_000) * Math.min(attempt, 6);
      await this.delay(backoff);
    }
  }

  private async read(
    body: ReadableStream<Uint8Array>,
    parser: SseParser,
    signal: AbortSignal,
  ): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const stop = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener("abort", stop, { once: true });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        for (const event of parser.feed(decoder.decode(value, { stream: true }))) {
          let message: PushMessage | undefined;
          try {
            message = asMessage(JSON.parse(event.data));
          } catch {
            message = undefined;
          }
          if (message) for (const l of [...this.listeners]) l(message);
        }
      }
    } finally {
      signal.removeEventListener("abort", stop);
    }
  }
}
