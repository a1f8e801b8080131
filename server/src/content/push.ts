// The sandbox's push channel: each signed-in client may hold open event
// streams; a message for a customer goes to every stream of that customer.

export interface PushMessage {
  notification: { title: string; body: string; image: string };
  data: Record<string, string>;
}

interface Subscriber {
  userId: number;
  tokenHash: string;
  send: (frame: string) => void;
  close: () => void;
}

/** Streams one token may hold; a reconnecting client's older stream gives way. */
export const MAX_STREAMS_PER_TOKEN = 3;

export class PushHub {
  private readonly subscribers = new Set<Subscriber>();
  private sequence = 0;

  subscribe(subscriber: Subscriber): () => void {
    const same = [...this.subscribers].filter((s) => s.tokenHash === subscriber.tokenHash);
    for (const oldest of same.slice(0, Math.max(0, same.length - MAX_STREAMS_PER_TOKEN + 1))) {
      this.subscribers.delete(oldest);
      oldest.close();
    }
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  send(userId: number, message: PushMessage): number {
    this.sequence += 1;
    const frame = `id: ${this.sequence}\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const subscriber of this.subscribers) {
      if (subscriber.userId !== userId) continue;
      subscriber.send(frame);
      delivered += 1;
    }
    return delivered;
  }

  /** Ends the streams opened with a token that is no longer valid. */
  closeToken(tokenHash: string): void {
    for (const subscriber of [...this.subscribers]) {
      if (subscriber.tokenHash === tokenHash) {
        this.subscribers.delete(subscriber);
        subscriber.close();
      }
    }
  }

  closeUser(userId: number): void {
    for (const subscriber of [...this.subscribers]) {
      if (subscriber.userId === userId) {
        this.subscribers.delete(subscriber);
        subscriber.close();
      }
    }
  }

  closeAll(): void {
    for (const subscriber of [...this.subscribers]) subscriber.close();
    this.subscribers.clear();
  }

  count(userId: number): number {
    let n = 0;
    for (const subscriber of this.subscribers) if (subscriber.userId === userId) n += 1;
    return n;
  }
}
