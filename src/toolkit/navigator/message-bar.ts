/*
 * Holds at most one message and notifies subscribers when it appears, is replaced or goes away.
 * Showing a message starts a timer that closes it; replacing or closing it cancels that timer.
 */
import { Notifier } from "../notifier";

export interface MessageBarData {
  id: number;
  message: string;
  isError: boolean;
  isIcon: boolean;
}

/** The one message bar at the bottom of the screen. A new bar first closes the old one. */
export class MessageBar extends Notifier {
  private currentBar: MessageBarData | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  static readonly durationMs = 5000;

  get current(): MessageBarData | undefined {
    return this.currentBar;
  }

  get isShowing(): boolean {
    return this.currentBar !== undefined;
  }

  show(message: string, isError: boolean, isIcon: boolean): void {
    // Otherwise the old bar's timer would close the new one early: shown 4 s after the old, it
    // would go after 1 s.
    this.clearTimer();
    this.currentBar = { id: this.nextId++, message, isError, isIcon };
    this.timer = setTimeout(() => this.close(), MessageBar.durationMs);
    this.notify();
  }

  close(): void {
    this.clearTimer();
    if (!this.currentBar) return;
    this.currentBar = undefined;
    this.notify();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
