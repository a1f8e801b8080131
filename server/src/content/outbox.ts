// The sandbox has no SMS gateway: texts it would send to phones are kept here
// (in memory only, newest last) and can be read on the sandbox pages.

export interface OutboxMessage {
  phone: string;
  text: string;
  sentAt: string;
}

export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(private readonly capacity = 50) {}

  send(phone: string, text: string, at: Date): void {
    this.messages.push({ phone, text, sentAt: at.toISOString() });
    if (this.messages.length > this.capacity) this.messages.shift();
  }

  list(): readonly OutboxMessage[] {
    return [...this.messages];
  }
}
