import type { ReactNode } from "react";
import { Notifier } from "../notifier";
import { MessageBar } from "./message-bar";
import { OverlayLayer } from "./overlay-layer";
import { RouteParams } from "./route-params";

export type EntryKind = "page" | "popup" | "dialog" | "sheet";

export interface RouteDefinition {
  name: string;
  build: (params: RouteParams) => ReactNode;
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  barrierLabel?: string;
  /** "animated": the half turn with a fade; "plain": a fade. */
  transition?: "animated" | "plain";
}

export interface SheetOptions {
  isDismissible?: boolean;
  barrierColor?: string;
}

export interface PopupOptions {
  barrierColor?: string;
  barrierLabel?: string;
  /** Hero tag shared with the control that opened it. */
  heroTag?: string;
  durationMs?: number;
  barrierDismissible?: boolean;
}

export interface NavEntry {
  id: number;
  kind: EntryKind;
  /** The full route text of a named page, kept only in memory. */
  route?: string | undefined;
  /** The route name without its query (safe to show in the DOM). */
  name?: string | undefined;
  render: () => ReactNode;
  options: DialogOptions & SheetOptions & PopupOptions;
  resolve: (value: unknown) => void;
  /** When set, the system back calls it instead of the default back step. */
  systemBackHandler?: (() => void) | undefined;
  /** Set while the entry plays its exit animation. */
  leaving?: boolean;
}

export type CloseFn<T = unknown> = (value?: T) => void;

const EXIT_MS = 300;

/** The stack of pages, popups, dialogs and sheets, independent of any screen's context. */
export class Navigator extends Notifier {
  private stack: NavEntry[] = [];
  private leaving: NavEntry[] = [];
  private ahead: NavEntry | undefined;
  private routes = new Map<string, RouteDefinition>();
  private nextId = 1;
  readonly messageBar = new MessageBar();
  readonly overlay = new OverlayLayer();
  /** Route texts seen, for tests of where the app went; never route texts in the DOM. */
  onRouteChange: ((route: string | undefined) => void) | undefined;

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get leavingEntries(): readonly NavEntry[] {
    return this.leaving;
  }

  /** The page built ahead by `prepare`, not yet shown. */
  get prepared(): NavEntry | undefined {
    return this.ahead;
  }

  /**
   * Builds the page of `route` ahead of the replace that will show it, hidden and out of reach,
   * so that showing it is only its reveal. The next `replaceNamed` of that route takes it; any
   * other change of the stack drops it. Only for a page whose screen does nothing of its own
   * until it is shown (its effects run while it is hidden).
   */
  prepare(route: string): void {
    this.ahead = this.pageFor(route);
    this.notify();
  }

  /** The route text of the top page (overlays above it do not count). */
  get currentRoute(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e && (e.kind === "page" || e.kind === "popup")) return e.route;
    }
    return undefined;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private pageFor(route: string): NavEntry {
    const params = RouteParams.parse(route);
    const definition = this.routes.get(params.name);
    if (!definition) throw new Error(`no route named ${params.name}`);
    return this.entry("page", () => definition.build(params), {}, route, params.name);
  }

  private entry(
    kind: EntryKind,
    render: () => ReactNode,
    options: NavEntry["options"],
    route?: string,
    name?: string,
  ): NavEntry {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: NavEntry = { id: this.nextId++, kind, route, name, render, options, resolve };
    entryPromises.set(entry, promise);
    return entry;
  }

  private changed(): void {
    this.ahead = undefined;
    this.notify();
    this.onRouteChange?.(this.currentRoute);
  }

  private removeEntries(removed: NavEntry[], value?: unknown): void {
    for (const e of removed) {
      e.leaving = true;
      this.leaving.push(e);
      e.resolve(value);
      setTimeout(() => {
        this.leaving = this.leaving.filter((l) => l !== e);
        this.notify();
      }, EXIT_MS);
    }
  }

  pushNamed<T = unknown>(route: string): Promise<T | undefined> {
    return this.pushEntry(this.pageFor(route)) as Promise<T | undefined>;
  }

  /** A page pushed directly, without a route name. */
  push<T = unknown>(render: () => ReactNode, name?: string): Promise<T | undefined> {
    return this.pushEntry(this.entry("page", render, {}, undefined, name)) as Promise<
      T | undefined
    >;
  }

  private pushEntry(entry: NavEntry): Promise<unknown> {
    this.stack = [...this.stack, entry];
    this.changed();
    return entryPromises.get(entry) ?? Promise.resolve(undefined);
  }

  /** Replaces the current page (and anything shown above it). */
  replaceNamed(route: string): void {
    const entry = this.ahead?.route === route ? this.ahead : this.pageFor(route);
    let cut = this.stack.length - 1;
    while (cut >= 0 && this.stack[cut]?.kind !== "page") cut--;
    const removed = cut >= 0 ? this.stack.slice(cut) : [];
    this.stack = [...this.stack.slice(0, Math.max(cut, 0)), entry];
    this.removeEntries(removed);
    this.changed();
  }

  /** Replaces the whole stack, overlays included; a message about the old stack goes too. */
  replaceAllNamed(route: string): void {
    const entry = this.pageFor(route);
    this.messageBar.close();
    const removed = this.stack;
    this.stack = [entry];
    this.removeEntries(removed);
    this.changed();
  }

  /** Pops one entry when another lies below it; the last entry is never popped. */
  pop(value?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    this.stack = this.stack.slice(0, -1);
    this.removeEntries([top], value);
    this.changed();
    return true;
  }

  /** Closes one given entry wherever it is (a dialog's own close button). */
  close(entry: NavEntry, value?: unknown): void {
    if (!this.stack.includes(entry)) return;
    if (this.stack.length <= 1) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.removeEntries([entry], value);
    this.changed();
  }

  /** The back step: closes the message bar if one shows, otherwise pops the top entry. */
  back(value?: unknown): void {
    if (this.messageBar.isShowing) {
      this.messageBar.close();
      return;
    }
    this.pop(value);
  }

  /** Closes the message bar and every dialog or sheet above the page, then pops the page. */
  backClosingOverlays(value?: unknown): void {
    this.messageBar.close();
    const removed: NavEntry[] = [];
    while (this.stack.length > 1) {
      const top = this.stack[this.stack.length - 1];
      if (!top || (top.kind !== "dialog" && top.kind !== "sheet")) break;
      removed.push(top);
      this.stack = this.stack.slice(0, -1);
    }
    this.removeEntries(removed);
    if (this.stack.length > 1) {
      const top = this.stack[this.stack.length - 1];
      if (top) {
        this.stack = this.stack.slice(0, -1);
        this.removeEntries([top], value);
      }
    }
    this.changed();
  }

  showDialog<T = unknown>(
    render: (close: CloseFn<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const holder: { entry?: NavEntry } = {};
    const close: CloseFn<T> = (value) => holder.entry && this.close(holder.entry, value);
    holder.entry = this.entry("dialog", () => render(close), {
      barrierDismissible: false,
      barrierColor: "rgba(0,0,0,0.5)",
      transition: "plain",
      ...options,
    });
    return this.pushEntry(holder.entry) as Promise<T | undefined>;
  }

  showBottomSheet<T = unknown>(
    render: (close: CloseFn<T>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    const holder: { entry?: NavEntry } = {};
    const close: CloseFn<T> = (value) => holder.entry && this.close(holder.entry, value);
    holder.entry = this.entry("sheet", () => render(close), {
      isDismissible: true,
      barrierColor: "rgba(0,0,0,0.54)",
      ...options,
    });
    return this.pushEntry(holder.entry) as Promise<T | undefined>;
  }

  /** A popup page route with a barrier (the QR cards). */
  pushPopup<T = unknown>(
    render: (close: CloseFn<T>) => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    const holder: { entry?: NavEntry } = {};
    const close: CloseFn<T> = (value) => holder.entry && this.close(holder.entry, value);
    holder.entry = this.entry("popup", () => render(close), {
      barrierColor: "rgba(0,0,0,0.54)",
      barrierLabel: "Popup dialog open",
      durationMs: 300,
      barrierDismissible: false,
      ...options,
    });
    return this.pushEntry(holder.entry) as Promise<T | undefined>;
  }

  /** Lets the screen of an entry take over the system back; returns the undo. */
  setSystemBackHandler(entryId: number, handler: (() => void) | undefined): () => void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry) return () => undefined;
    entry.systemBackHandler = handler;
    return () => {
      if (entry.systemBackHandler === handler) entry.systemBackHandler = undefined;
    };
  }

  /** The browser's back button or the phone's back gesture. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.systemBackHandler) {
      top.systemBackHandler();
      return;
    }
    this.back();
  }
}

const entryPromises = new WeakMap<NavEntry, Promise<unknown>>();

/** The process-wide navigator, so that controllers navigate without a screen. */
export const appNavigator = new Navigator();
