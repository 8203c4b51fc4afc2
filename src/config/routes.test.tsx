// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './routes';

/** A screen with state of its own, and a loader the test resolves. */
function deferredScreen() {
  let resolve: (screen: ComponentType) => void = () => undefined;
  let calls = 0;
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>pressed {n}</button>;
  }
  const load = () => {
    calls++;
    return new Promise<ComponentType>((r) => (resolve = r));
  };
  return { load, finish: () => resolve(Counter), calls: () => calls };
}

const shown = (Component: ComponentType) =>
  render(
    <Suspense fallback={<p>loading page</p>}>
      <Component />
    </Suspense>,
  );

describe('a route screen', () => {
  it('draws without the loading page when its code was fetched ahead; later openings draw at once', async () => {
    const d = deferredScreen();
    const route = lazyScreen(d.load);
    const ready = route.preload();
    d.finish();
    await ready;
    const first = shown(route.Component);
    expect(screen.queryByText('loading page')).not.toBeInTheDocument();
    // The first drawing runs as a transition, after the opening commit.
    expect(await screen.findByRole('button', { name: 'pressed 0' })).toBeInTheDocument();
    first.unmount();
    shown(route.Component);
    expect(screen.getByRole('button', { name: 'pressed 0' })).toBeInTheDocument();
    expect(d.calls()).toBe(1);
  });

  it('opened before its code is in, shows the loading page, then the screen, and keeps its state', async () => {
    const d = deferredScreen();
    const route = lazyScreen(d.load);
    const { rerender } = shown(route.Component);
    expect(screen.getByText('loading page')).toBeInTheDocument();
    await act(async () => d.finish());
    const button = await screen.findByRole('button', { name: 'pressed 0' });
    act(() => button.click());
    // A redraw from above must not swap the lazy wrapper for the loaded screen (a remount).
    rerender(
      <Suspense fallback={<p>loading page</p>}>
        <route.Component />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: 'pressed 1' })).toBeInTheDocument();
    expect(d.calls()).toBe(1);
  });
});
