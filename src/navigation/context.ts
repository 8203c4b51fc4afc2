/*
 * Hands a screen its own route through a React context, and throws where no provider supplies one.
 */
import { createContext, useContext } from 'react';
import type { ScreenRoute } from './navigator';

export const RouteContext = createContext<ScreenRoute | undefined>(undefined);

export function useCurrentRoute(): ScreenRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useCurrentRoute outside a screen');
  return route;
}
