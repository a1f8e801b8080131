/*
 * Keeps an ordered list of content to draw on top, where showing appends an entry and returns a
 * handle, and dismissing removes it by id and tells listeners.
 */
import type { ReactNode } from "react";
import { Notifier } from "../notifier";

export interface OverlayEntry {
  id: number;
  render: (dismiss: () => void) => ReactNode;
  onDismiss?: (() => void) | undefined;
}

export interface OverlayHandle {
  dismiss(): void;
}

/** Content drawn above every page and dialog (the VPN warning, loading overlays). */
export class OverlayLayer extends Notifier {
  private list: OverlayEntry[] = [];
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  show(render: (dismiss: () => void) => ReactNode, onDismiss?: () => void): OverlayHandle {
    const entry: OverlayEntry = { id: this.nextId++, render, onDismiss };
    this.list = [...this.list, entry];
    this.notify();
    return { dismiss: () => this.dismiss(entry.id) };
  }

  dismiss(id: number): void {
    const entry = this.list.find((e) => e.id === id);
    // A repeated dismissal stops here, so onDismiss runs at most once per entry.
    if (!entry) return;
    this.list = this.list.filter((e) => e.id !== id);
    this.notify();
    // Runs last, when the list no longer holds the entry.
    entry.onDismiss?.();
  }
}
