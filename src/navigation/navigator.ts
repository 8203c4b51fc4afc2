import { makeAutoObservable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { afterNextPaint, inFrameAfterNext } from '@/utils/afterPaint';
import { controllers } from '@/utils/controllers';

export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError';
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}"`);
  }
}

interface BaseRoute {
  readonly id: number;
  settle(result: unknown): void;
}

export interface ScreenRoute extends BaseRoute {
  readonly kind: 'screen';
  readonly name: string | undefined;
  readonly Component: ComponentType;
  readonly args: unknown;
  /** Pushed once the frame of the tap that asked for it was drawn: its drawing holds no tap back. */
  readonly afterTapFrame: boolean;
  /** Set by a screen that takes the back key itself; returns true when it did. */
  backHandler: (() => boolean) | undefined;
}

export interface DialogRoute extends BaseRoute {
  readonly kind: 'dialog';
  readonly render: (close: () => void) => ReactNode;
  /** Whether a tap outside closes it. */
  readonly dismissible: boolean;
}

export type Route = ScreenRoute | DialogRoute;

export type ScreenTarget = string | ComponentType;

/** A route as code outside the view may hold it: a late reply can ask and close safely. */
export interface RouteHandle {
  /** Whether the route is still on the stack. */
  readonly isShown: boolean;
  /** Removes the route if it is still there; otherwise does nothing. */
  close(result?: unknown): void;
}

export interface RouteTableEntry {
  readonly name: string;
  readonly Component: ComponentType;
  /** Fetches the screen's code ahead of its first opening. */
  readonly preload?: () => Promise<void>;
  /** Starts the screen's reads for a route just pushed, when the screen can (its code is in). */
  readonly start?: (route: ScreenRoute) => void;
}

/** Something to fetch ahead: a route name, or any other load (an animation player). */
export type PrefetchItem = string | (() => Promise<unknown>);

/** Runs `then` in the browser's next idle moment (or soon, where idle moments are not reported). */
function whenIdle(then: () => void): void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window) window.requestIdleCallback(then, { timeout: 3000 });
  else setTimeout(then, 50);
}

/**
 * One stack for screens and dialogs: going back removes whatever is on top, so an open
 * dialog closes before its screen. Screens below the top stay mounted with their state.
 */
export class Navigator {
  stack: Route[] = [];
  private routes = new Map<string, ComponentType>();
  private preloads = new Map<string, () => Promise<void>>();
  private starts = new Map<string, (route: ScreenRoute) => void>();
  private fetchedAhead = new Set<PrefetchItem>();
  private aheadQueue: (() => Promise<unknown>)[] = [];
  private aheadRunning = false;
  private pushPending = false;
  private nextId = 1;
  /** What "go back" does when only one screen is left (the app closes). */
  onExit: () => void = () => undefined;

  constructor() {
    makeAutoObservable<Navigator, 'routes' | 'preloads' | 'starts' | 'fetchedAhead' | 'aheadQueue' | 'aheadRunning' | 'pushPending' | 'nextId'>(this, {
      stack: observableShallow,
      routes: false,
      preloads: false,
      starts: false,
      fetchedAhead: false,
      aheadQueue: false,
      aheadRunning: false,
      pushPending: false,
      nextId: false,
      onExit: false,
      prefetch: false,
    });
  }

  setRoutes(table: readonly RouteTableEntry[]): void {
    this.routes = new Map(table.map((r) => [r.name, r.Component]));
    this.preloads = new Map(table.flatMap((r) => (r.preload ? [[r.name, r.preload] as const] : [])));
    this.starts = new Map(table.flatMap((r) => (r.start ? [[r.name, r.start] as const] : [])));
  }

  /**
   * Fetches the code of these routes (and the other loads) ahead of their first opening: one at a
   * time, each in an idle moment, so the screen on show keeps the network and the thread for itself.
   * Unknown names and what was fetched ahead before are skipped; a failure is left for the opening.
   */
  prefetch(items: Iterable<PrefetchItem>): void {
    for (const item of items) {
      if (this.fetchedAhead.has(item)) continue;
      const load = typeof item === 'string' ? this.preloads.get(item) : item;
      if (!load) continue;
      this.fetchedAhead.add(item);
      this.aheadQueue.push(load);
    }
    if (this.aheadRunning || this.aheadQueue.length === 0) return;
    this.aheadRunning = true;
    const next = () => {
      const load = this.aheadQueue.shift();
      if (!load) {
        this.aheadRunning = false;
        return;
      }
      void load()
        .catch(() => undefined)
        .finally(() => whenIdle(next));
    };
    whenIdle(next);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topScreen(): ScreenRoute | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i];
      if (r?.kind === 'screen') return r;
    }
    return undefined;
  }

  private screen(target: ScreenTarget, args: unknown, settle: (r: unknown) => void, afterTapFrame = false): ScreenRoute {
    let name: string | undefined;
    let Component: ComponentType;
    if (typeof target === 'string') {
      const found = this.routes.get(target);
      if (!found) throw new RouteNotFoundError(target);
      name = target;
      Component = found;
    } else {
      Component = target;
    }
    return { kind: 'screen', id: this.nextId++, name, Component, args, afterTapFrame, backHandler: undefined, settle };
  }

  /** Pushes a screen (a route name or a component); settles with the result it is popped with. */
  push<R = unknown>(target: ScreenTarget, args?: unknown): Promise<R | undefined> {
    let settle: (r: unknown) => void = () => undefined;
    const done = new Promise<R | undefined>((resolve) => (settle = (r) => resolve(r as R | undefined)));
    const route = this.screen(target, args, settle);
    this.stack.push(route);
    this.started(route);
    return done;
  }

  /**
   * Pushes a screen once the frame of the tap that asked for it is drawn, so what the tap changed
   * in place (a drawer sliding away, a card filled) shows without waiting for the new screen's
   * drawing. The route is resolved at once: an unknown name fails here, before anything changes.
   * The screen's reads start at once all the same (see `started`). A second push asked for in the
   * meantime is dropped, as a tap on the screen about to cover it.
   */
  pushAfterPaint<R = unknown>(target: ScreenTarget, args?: unknown): Promise<R | undefined> {
    let settle: (r: unknown) => void = () => undefined;
    const done = new Promise<R | undefined>((resolve) => (settle = (r) => resolve(r as R | undefined)));
    const route = this.screen(target, args, (r) => settle(r), true);
    if (this.pushPending) return Promise.resolve(undefined);
    this.pushPending = true;
    this.started(route);
    // Right after the tap's frame is drawn, or at the start of the frame after it where the browser
    // holds tasks back after a touch: then that frame shows the screen, drawn in it where its code is in.
    let cancel: (() => void)[] = [];
    const push = () => {
      for (const c of cancel) c();
      this.pushPending = false;
      this.pushRoute(route);
    };
    cancel = [afterNextPaint(push), inFrameAfterNext(push)];
    return done;
  }

  private pushRoute(route: ScreenRoute): void {
    this.stack.push(route);
  }

  /** Replaces the top screen (and any dialog over it). */
  replace(target: ScreenTarget, args?: unknown): void {
    const route = this.screen(target, args, () => undefined);
    const at = this.stack.lastIndexOf(this.topScreen as Route);
    const removed = at < 0 ? [] : this.stack.splice(at);
    this.stack.push(route);
    this.released(removed);
    this.started(route);
  }

  /** Removes every route and shows `target` alone. */
  replaceAll(target: ScreenTarget, args?: unknown): void {
    const route = this.screen(target, args, () => undefined);
    const removed = this.stack.splice(0);
    this.stack.push(route);
    this.released(removed);
    this.started(route);
  }

  /** Closes every screen and dialog above the first screen. */
  closeToFirst(): void {
    const removed = this.stack.splice(1);
    this.released(removed.reverse());
  }

  /** Closes everything above the first screen, then pushes `target` over it. */
  closeToFirstAndPush<R = unknown>(target: ScreenTarget, args?: unknown): Promise<R | undefined> {
    let settle: (r: unknown) => void = () => undefined;
    const done = new Promise<R | undefined>((resolve) => (settle = (r) => resolve(r as R | undefined)));
    // Resolved first: an unknown name fails before anything is closed.
    const route = this.screen(target, args, (r) => settle(r));
    this.closeToFirst();
    this.stack.push(route);
    this.started(route);
    return done;
  }

  /** A handle on `route` that stays safe to use after the route has gone. */
  handle(route: Route): RouteHandle {
    const isShown = () => this.contains(route);
    return {
      get isShown() {
        return isShown();
      },
      close: (result?: unknown) => this.remove(route, result),
    };
  }

  showDialog(render: (close: () => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<void> {
    let settle: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (settle = resolve));
    this.stack.push({ kind: 'dialog', id: this.nextId++, render, dismissible: options.dismissible ?? false, settle });
    return done;
  }

  /** Removes the top route. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /** Removes one route wherever it is (a dialog closing itself after others were opened). */
  remove(route: Route, result?: unknown): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    this.released([route], result);
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** The back key or the browser's back button. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'screen' && top.backHandler?.()) return;
    if (this.stack.length <= 1) this.onExit();
    else this.pop();
  }

  /** Starts a pushed screen's reads where its route can; a failure there is left for the screen to meet. */
  private started(route: ScreenRoute): void {
    const start = route.name === undefined ? undefined : this.starts.get(route.name);
    try {
      start?.(route);
    } catch {
      // The screen starts itself in its first commit instead and shows what goes wrong.
    }
  }

  private released(routes: readonly Route[], result?: unknown): void {
    for (const r of routes) {
      controllers.releaseOwner(r.id);
      r.settle(result);
    }
  }
}

/** The app's one navigator. */
export const navigator = new Navigator();
