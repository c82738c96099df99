import { Listeners } from "../lib/listeners";
import type { RouteNavigator } from "./navigation-service";

/** One page on the stack. The key tells two pages of the same route apart. */
export interface StackEntry {
  readonly key: string;
  readonly route: string;
}

export type StackChange = "didPush" | "didPop" | "didReplace";

/** Told of every page change; `from` and `to` are route names, null where there is none. */
export type StackObserver = (change: StackChange, from: string | null, to: string | null) => void;

/**
 * Stands for something open on a page (a drawer, a search) that back closes first. Returns true
 * when it consumed the back press; it is then done and removed.
 */
export type BackHandler = () => boolean;

export interface NavigationStackOptions {
  /** Whether a route has a screen; pushing one that has not is a programming error. */
  readonly canShow?: (route: string) => boolean;
  /** Told of every change, starting with the initial page. */
  readonly observers?: readonly StackObserver[];
}

/**
 * The app's stack of pages. Every page stays mounted while it is on the stack; only the top one is
 * shown. Pages register back handlers so that back closes their drawer or search before the page
 * itself goes.
 */
export class NavigationStack implements RouteNavigator {
  private entries: readonly StackEntry[];
  private readonly listeners = new Listeners();
  private readonly observers: readonly StackObserver[];
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly canShow: (route: string) => boolean;
  private nextKey = 0;

  constructor(initialRoute: string, options: NavigationStackOptions = {}) {
    this.canShow = options.canShow ?? (() => true);
    this.observers = options.observers ?? [];
    this.entries = [this.entryFor(initialRoute)];
    this.tell("didPush", null, initialRoute);
  }

  /** The pages, bottom first. A new array after every change, so it can be compared by identity. */
  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  /** Called on every change of the pages or of what is open on the top page. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  get top(): StackEntry {
    return this.entries[this.entries.length - 1] as StackEntry;
  }

  /** How many back presses the app can take: one per page above the first and per open overlay. */
  depth(): number {
    return this.entries.length + (this.backHandlers.get(this.top.key)?.length ?? 0);
  }

  push(route: string): void {
    const from = this.top.route;
    this.entries = [...this.entries, this.entryFor(route)];
    this.changed("didPush", from, route);
  }

  /** Replaces the top page by a new page of the route. */
  replace(route: string): void {
    const from = this.top.route;
    const next = this.entryFor(route);
    this.backHandlers.delete(this.top.key);
    this.entries = [...this.entries.slice(0, -1), next];
    this.changed("didReplace", from, route);
  }

  /** What the navigation service asks for: the same as back. */
  pop(): void {
    this.back();
  }

  /**
   * The back rule: the top page's handlers first (newest first), then the page itself. The first
   * page is never popped, so an app without pages cannot happen; returns false when nothing was
   * left to do, so the caller may leave the app.
   */
  back(): boolean {
    const handlers = this.backHandlers.get(this.top.key) ?? [];
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        this.removeBackHandler(this.top.key, handler);
        return true;
      }
    }
    if (this.entries.length <= 1) return false;
    const popped = this.top;
    this.backHandlers.delete(popped.key);
    this.entries = this.entries.slice(0, -1);
    this.changed("didPop", popped.route, this.top.route);
    return true;
  }

  /** Registers a back handler of the page with the given key; returns its removal. */
  addBackHandler(pageKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(pageKey) ?? [];
    this.backHandlers.set(pageKey, [...list, handler]);
    this.emit();
    return () => this.removeBackHandler(pageKey, handler);
  }

  private removeBackHandler(pageKey: string, handler: BackHandler): void {
    const current = this.backHandlers.get(pageKey);
    if (current === undefined || !current.includes(handler)) return;
    const rest = current.filter((h) => h !== handler);
    if (rest.length === 0) this.backHandlers.delete(pageKey);
    else this.backHandlers.set(pageKey, rest);
    this.emit();
  }

  private entryFor(route: string): StackEntry {
    if (!this.canShow(route)) throw new Error(`No screen for route ${route}`);
    this.nextKey += 1;
    return { key: `page-${this.nextKey}`, route };
  }

  private changed(change: StackChange, from: string, to: string): void {
    this.emit();
    this.tell(change, from, to);
  }

  /** Subscribers hear of overlays too; the page snapshot stays the same object for those. */
  private emit(): void {
    this.listeners.notify();
  }

  private tell(change: StackChange, from: string | null, to: string | null): void {
    for (const observer of this.observers) observer(change, from, to);
  }
}
