import type { ReactNode } from 'react';

/**
 * How a route comes in and what lies between it and the routes below:
 * - page: a full screen, opaque once it has come in;
 * - web: the in-app web page, slides in from the right and leaves the screen below painted;
 * - fade: the picture preview, fades in;
 * - dialog: a modal dialog over a 70 % black barrier that ignores taps;
 * - bottomSheet: a sheet from the bottom over a dimmed barrier that a tap or a drag down closes;
 * - loading: the loading dialog over a transparent barrier that takes taps and ignores them.
 */
export type RouteKind = 'page' | 'web' | 'fade' | 'dialog' | 'bottomSheet' | 'loading';

export interface RouteSpec {
  kind: RouteKind;
  element: ReactNode;
  /** The route name of a named screen ("/mine/login"); absent for dialogs and sheets. */
  name?: string;
}

export interface BarrierRule {
  /** CSS colour of the barrier, or null when the route has none. */
  color: string | null;
  /** Whether a tap on the barrier closes the route. */
  dismissible: boolean;
  /** Whether the routes below stay painted under this one. */
  opaque: boolean;
  /** Transition time in milliseconds. */
  duration: number;
}

export const BARRIER_RULES: Record<RouteKind, BarrierRule> = {
  page: { color: null, dismissible: false, opaque: true, duration: 300 },
  web: { color: null, dismissible: false, opaque: false, duration: 300 },
  fade: { color: null, dismissible: false, opaque: false, duration: 300 },
  dialog: { color: 'rgba(0,0,0,0.698)', dismissible: false, opaque: false, duration: 150 },
  bottomSheet: { color: 'rgba(0,0,0,0.54)', dismissible: true, opaque: false, duration: 250 },
  loading: { color: 'rgba(255,255,255,0)', dismissible: false, opaque: false, duration: 0 },
};

/** A back handler answers true when it dealt with the back action itself. */
export type BackHandler = () => boolean;

export type RoutePhase = 'entering' | 'active' | 'leaving';

export class RouteEntry {
  readonly handle: RouteHandle;
  phase: RoutePhase = 'entering';
  /** Set on a route replaced by another: it goes without its exit transition once the new one has come in. */
  replaced = false;
  backHandler: BackHandler | undefined;
  /** The first route of the app shows without a transition. */
  instant = false;

  constructor(
    readonly id: number,
    readonly spec: RouteSpec,
  ) {
    this.handle = new RouteHandle(id);
  }

  get kind(): RouteKind {
    return this.spec.kind;
  }

  get name(): string | undefined {
    return this.spec.name;
  }
}

/** Names one pushed route, so that its owner can remove it whatever lies above it. */
export class RouteHandle {
  constructor(readonly id: number) {}
}

type Listener = () => void;

/**
 * The one route stack of the app. It lives outside React and changes synchronously; the stack view paints it.
 * Routes that leave stay painted (`rendered`) until their transition ends, but are gone from the stack at once.
 */
export class AppNavigator {
  private stack: RouteEntry[] = [];
  private leaving: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private version = 0;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  /** The live stack, bottom first. */
  routes(): readonly RouteEntry[] {
    return this.stack;
  }

  /** What the stack view paints: live routes and the ones still playing their exit, in stacking order. */
  rendered(): readonly RouteEntry[] {
    return [...this.leaving, ...this.stack].sort((a, b) => a.id - b.id);
  }

  top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  contains(handle: RouteHandle | undefined): boolean {
    return handle !== undefined && this.stack.some((e) => e.id === handle.id);
  }

  entryOf(handle: RouteHandle): RouteEntry | undefined {
    return this.stack.find((e) => e.id === handle.id);
  }

  push(spec: RouteSpec): RouteHandle {
    const entry = new RouteEntry(this.nextId++, spec);
    if (this.stack.length === 0 && this.leaving.length === 0) {
      entry.instant = true;
      entry.phase = 'active';
    } else {
      this.settleAfter(entry, () => {
        entry.phase = 'active';
      });
    }
    this.stack.push(entry);
    this.changed();
    return entry.handle;
  }

  /** Puts a new route in place of the top one; the old one goes once the new one has come in. */
  replaceTop(spec: RouteSpec): RouteHandle {
    const old = this.stack.pop();
    const entry = new RouteEntry(this.nextId++, spec);
    this.stack.push(entry);
    if (old) {
      old.replaced = true;
      this.leaving.push(old);
    }
    this.settleAfter(entry, () => {
      entry.phase = 'active';
      if (old) this.dropLeaving(old);
    });
    this.changed();
    return entry.handle;
  }

  /** Removes the top route, whoever asks. */
  pop(): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.removeEntry(top);
  }

  /** Removes the route of this handle wherever it stands; nothing happens when it is already gone. */
  remove(handle: RouteHandle | undefined): void {
    if (!handle) return;
    const entry = this.entryOf(handle);
    if (entry) this.removeEntry(entry);
  }

  /** The system back key: the top route may handle it; otherwise it is closed unless it is the last one. */
  handleBack(): 'handled' | 'popped' | 'exit' {
    const top = this.top();
    if (!top) return 'exit';
    if (top.backHandler?.()) return 'handled';
    if (this.stack.length <= 1) return 'exit';
    this.removeEntry(top);
    return 'popped';
  }

  setBackHandler(handle: RouteHandle, handler: BackHandler | undefined): void {
    const entry = this.entryOf(handle);
    if (entry) entry.backHandler = handler;
  }

  /** Clears everything; for tests and for a fresh start. */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.stack = [];
    this.leaving = [];
    this.changed();
  }

  private removeEntry(entry: RouteEntry): void {
    this.stack = this.stack.filter((e) => e !== entry);
    entry.phase = 'leaving';
    this.leaving.push(entry);
    this.settleAfter(entry, () => this.dropLeaving(entry));
    this.changed();
  }

  private dropLeaving(entry: RouteEntry): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((e) => e !== entry);
    if (this.leaving.length !== before) this.changed();
  }

  private settleAfter(entry: RouteEntry, done: () => void): void {
    const previous = this.timers.get(entry.id);
    if (previous) clearTimeout(previous);
    const duration = BARRIER_RULES[entry.kind].duration;
    const run = () => {
      this.timers.delete(entry.id);
      done();
      this.changed();
    };
    if (duration === 0) {
      queueMicrotask(run);
    } else {
      this.timers.set(entry.id, setTimeout(run, duration));
    }
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const appNavigator = new AppNavigator();
