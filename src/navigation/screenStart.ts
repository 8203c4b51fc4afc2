import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { controllers, type ControllerKey, type Lifecycle } from '@/utils/controllers';
import { runsStartedIn } from '@/utils/load';
import { useCurrentRoute } from './context';
import type { ScreenRoute } from './navigator';

/**
 * How a screen makes its own controller and starts its reads. When the screen's code is in as it
 * is pushed, this runs right then, in the tap: the replies come back while the screen is still
 * being drawn, and its first drawing has its data instead of a loading state drawn and replaced.
 * Otherwise the screen runs it in its first commit.
 */
export interface ScreenStart<T extends Lifecycle> {
  readonly key: ControllerKey<T>;
  create(route: ScreenRoute): T;
  load(controller: T, route: ScreenRoute): void;
  /**
   * Whether the first drawing waits a moment for the reads begun here (default true). A screen
   * whose first reads always take long (a position, then its address) draws its loading state at once.
   */
  readonly awaitReads?: boolean;
}

/** The start of a screen whose controller is made with nothing passed in. */
export function plainStart<T extends Lifecycle>(Controller: new () => T, load: ScreenStart<T>['load']): ScreenStart<T> {
  return { key: Controller, create: () => new Controller(), load };
}

const starts = new WeakMap<ComponentType, (route: ScreenRoute) => void>();
/** The reads a route started at its push, by route id, until their replies are in. */
const pendingReads = new Map<number, Promise<void>>();

/**
 * Settles once every read that route `id` started at its push has taken its reply in; undefined
 * when there is none left in flight (or the route started none).
 */
export function readsInFlight(id: number): Promise<void> | undefined {
  return pendingReads.get(id);
}

/** Marks `screen` as started by `start` (see ScreenStart); gives the screen back. */
export function startsWith<T extends Lifecycle, C extends ComponentType>(start: ScreenStart<T>, screen: C): C {
  starts.set(screen, (route) => {
    let controller: T | undefined;
    try {
      // Registering counts too: a controller may start its reads in `onInit`.
      const runs = runsStartedIn(() => {
        controller = controllers.put(start.key, start.create(route), route.id);
        start.load(controller, route);
      });
      if (runs.length > 0 && start.awaitReads !== false) {
        const all = Promise.allSettled(runs).then(() => void pendingReads.delete(route.id));
        pendingReads.set(route.id, all);
      }
    } catch (error) {
      // Not left registered as started: the screen makes its own and meets the failure itself.
      if (controller) controllers.delete(start.key, controller);
      throw error;
    }
  });
  return screen;
}

/** Starts the reads of `screen` for a route just pushed, if it has a start; true when it did. */
export function startScreen(screen: ComponentType, route: ScreenRoute): boolean {
  const start = starts.get(screen);
  if (!start) return false;
  start(route);
  return true;
}

/**
 * The screen's own controller: the one its route started at the push, or one made now and
 * started in the screen's first commit (once, not again under development's double effects).
 * It is registered as the route's own and released when the screen goes.
 */
export function useStartedController<T extends Lifecycle>(start: ScreenStart<T>): T {
  const route = useCurrentRoute();
  const [own] = useState(() => {
    const early = controllers.findOwned(start.key, route.id);
    return early ? { controller: early, started: true } : { controller: start.create(route), started: false };
  });
  const started = useRef(own.started);
  useLayoutEffect(() => {
    controllers.put(start.key, own.controller, route.id);
    if (!started.current) {
      started.current = true;
      start.load(own.controller, route);
    }
    return () => void controllers.delete(start.key, own.controller);
  }, [start, own, route]);
  return own.controller;
}
