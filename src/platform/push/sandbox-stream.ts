import type { PushMessage } from "./index";
import { SseParser } from "./sse-parser";

export interface StreamSession {
  url: string;
  token: string;
  signal: AbortSignal;
  fetchImpl: typeof fetch;
  delay: (ms: number) => Promise<void>;
  /** The stream is open again after a drop: messages sent meanwhile were not replayed. */
  onReconnect: () => void;
  onMessage: (message: PushMessage) => void;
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
 * The event stream of one session, opened with the bearer token in the Authorization header
 * (never in the URL) and reopened after a dropped connection, until the signal aborts or the
 * server refuses the token.
 */
export async function runStream(s: StreamSession): Promise<void> {
  const parser = new SseParser();
  let attempt = 0;
  while (!s.signal.aborted) {
    let opened = false;
    try {
      const response = await s.fetchImpl(s.url, {
        headers: { Authorization: `Bearer ${s.token}`, Accept: "text/event-stream" },
        signal: s.signal,
        cache: "no-store",
      });
      // A refused token ends the channel: the next sign-in opens a new one.
      if (response.status === 401 || response.status === 403) return;
      if (response.ok && response.body) {
        opened = true;
        if (attempt > 0) s.onReconnect();
        attempt = 0;
        await read(response.body, parser, s);
      }
    } catch {
      // dropped or refused: try again below
    }
    if (s.signal.aborted) return;
    attempt = opened ? 1 : attempt + 1;
    const backoff = Math.min(parser.retryMs ?? 5000, 60_000) * Math.min(attempt, 6);
    await s.delay(backoff);
  }
}

async function read(
  body: ReadableStream<Uint8Array>,
  parser: SseParser,
  s: StreamSession,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const stop = () => void reader.cancel().catch(() => undefined);
  s.signal.addEventListener("abort", stop, { once: true });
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
        if (message) s.onMessage(message);
      }
    }
  } finally {
    s.signal.removeEventListener("abort", stop);
  }
}
