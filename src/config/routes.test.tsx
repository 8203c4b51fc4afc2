// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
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

  it('opened before its code is in, shows its frame at once, then the screen in its place, and keeps its state', async () => {
    const d = deferredScreen();
    const route = lazyScreen(d.load, { frame: () => <h1>Frame of the screen</h1> });
    const { rerender } = shown(route.Component);
    expect(screen.getByRole('heading', { name: 'Frame of the screen' })).toBeInTheDocument();
    // No suspense: the outer loading page never shows.
    expect(screen.queryByText('loading page')).not.toBeInTheDocument();
    await act(async () => d.finish());
    const button = await screen.findByRole('button', { name: 'pressed 0' });
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    act(() => button.click());
    rerender(
      <Suspense fallback={<p>loading page</p>}>
        <route.Component />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: 'pressed 1' })).toBeInTheDocument();
    expect(d.calls()).toBe(1);
  });

  it('draws at once, fetching nothing, when its code came in with another screen of its feature', async () => {
    const d = deferredScreen();
    function Other() {
      return <p>in already</p>;
    }
    const route = lazyScreen(d.load, { now: () => Other, frame: () => <h1>Frame</h1> });
    shown(route.Component);
    expect(await screen.findByText('in already')).toBeInTheDocument();
    expect(d.calls()).toBe(0);
  });

  it('fails as a lazy screen would when its code cannot be fetched', async () => {
    const route = lazyScreen(() => Promise.reject(new Error('chunk gone')), { frame: () => <h1>Frame</h1> });
    const seen: unknown[] = [];
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        seen.push(error);
      }
      override render() {
        return this.state.failed ? <p>failed</p> : this.props.children;
      }
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <route.Component />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(String(seen[0])).toContain('chunk gone');
    quiet.mockRestore();
  });
});
