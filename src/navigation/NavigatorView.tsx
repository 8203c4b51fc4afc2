import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { LoadingScreen } from '@/components/LoadingScreen';
import { RouteContext } from './context';
import { navigator, type Navigator, type Route } from './navigator';

function RouteLayer({ route, hidden, nav }: { route: Route; hidden: boolean; nav: Navigator }) {
  if (route.kind === 'dialog') return <>{route.render(() => nav.remove(route))}</>;
  const { Component } = route;
  return (
    <div
      className="route-layer"
      aria-hidden={hidden || undefined}
      // Screens under the top one keep their state but take no input.
      inert={hidden || undefined}
      // Skipped by the browser's drawing too: covering the dashboard then restyles none of it.
      style={hidden ? { visibility: 'hidden', contentVisibility: 'hidden' } : { visibility: 'visible' }}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={<LoadingScreen />}>
          <Component />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

export const NavigatorView = observer(function NavigatorView({ nav = navigator }: { nav?: Navigator }) {
  const topScreen = nav.topScreen;
  return (
    <>
      {nav.stack.map((route) => (
        <RouteLayer key={route.id} route={route} nav={nav} hidden={route.kind === 'screen' && route !== topScreen} />
      ))}
    </>
  );
});
