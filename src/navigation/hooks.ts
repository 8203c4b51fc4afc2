import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { controllers, type ControllerKey, type Lifecycle } from '@/utils/controllers';
import { useCurrentRoute } from './context';
import { navigator, type RouteHandle } from './navigator';

/** The argument the screen was pushed with (a drawer entry's menu record, for example). */
export function useRouteArgs(): unknown {
  return useCurrentRoute().args;
}

/**
 * Creates the screen's own controller, registers it as the shared instance of its class
 * and removes it when the screen goes away. Registering (which runs `onInit`) waits for the
 * screen to be committed: React may render and drop a screen more than once first.
 */
export function useOwnController<T extends Lifecycle>(key: ControllerKey<T>, create: () => T): T {
  const route = useCurrentRoute();
  const [controller] = useState(create);
  useLayoutEffect(() => {
    controllers.put(key, controller, route.id);
    return () => void controllers.delete(key, controller);
  }, [key, controller, route.id]);
  return controller;
}

/** Finds the shared controller of its class, or creates and registers one owned by this screen. */
export function useSharedController<T extends Lifecycle>(key: ControllerKey<T>, create: () => T): T {
  const route = useCurrentRoute();
  const [controller] = useState(() => controllers.findOrPut(key, create, route.id));
  return controller;
}

/** Lets the screen take the back key: the handler returns true when it handled it. */
export function useBackHandler(handler: () => boolean): void {
  const route = useCurrentRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    route.backHandler = () => latest.current();
    return () => {
      route.backHandler = undefined;
    };
  }, [route]);
}

/** The current screen's handle: controllers and late replies close it or ask whether it is there. */
export function useRouteHandle(): RouteHandle {
  const route = useCurrentRoute();
  const [handle] = useState(() => navigator.handle(route));
  return handle;
}
