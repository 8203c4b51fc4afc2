// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/api';
import { RouteContext } from '@/navigation/context';
import type { ScreenRoute } from '@/navigation/navigator';
import { plainStart, startsWith, useStartedController } from '@/navigation/screenStart';
import { controllers } from '@/utils/controllers';
import { Load } from '@/utils/load';
import { lazyScreen } from './routes';

/** A screen with state of its own, and a loader the test resolves. */
function deferredScreen() {
  // A no-op until `load` is called, which swaps in the real resolver; calling `finish` before that
  // would resolve nothing.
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
  // `calls` is a function so that a test reads the count as it stands at that moment, not as it
  // was here.
  return { load, finish: () => resolve(Counter), calls: () => calls };
}

/**
 * The fallback text acts as a detector: it appears only if the route's component suspends.
 */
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
    // Works only after `preload` has called `load`, since that call is what creates the promise
    // being resolved.
    d.finish();
    await ready;
    const first = shown(route.Component);
    expect(screen.queryByText('loading page')).not.toBeInTheDocument();
    // The first drawing runs as a transition, after the opening commit.
    expect(await screen.findByRole('button', { name: 'pressed 0' })).toBeInTheDocument();
    first.unmount();
    shown(route.Component);
    // `getBy` instead of `findBy`: the second opening has to be drawn by the time `render`
    // returns.
    expect(screen.getByRole('button', { name: 'pressed 0' })).toBeInTheDocument();
    // One fetch serves the preload and both openings.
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
    // Raises the count before the rerender, so a screen mounted anew would show itself by falling
    // back to "pressed 0".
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
    // `d.finish` is never called, so if the route went through `load` instead of `now`, the screen
    // would never appear.
    const route = lazyScreen(d.load, { now: () => Other, frame: () => <h1>Frame</h1> });
    shown(route.Component);
    expect(await screen.findByText('in already')).toBeInTheDocument();
    expect(d.calls()).toBe(0);
  });

  it.each([
    ["pushed after its tap's frame", true, 'at once, its frame never shown'],
    ['pushed in its tap', false, 'after its frame'],
  ])('with its code in and %s, draws %s', async (_how, afterTapFrame) => {
    function Screen() {
      return <p>the screen</p>;
    }
    const route = lazyScreen(() => Promise.resolve(Screen), { now: () => Screen, frame: () => <h1>Frame</h1> });
    // A hand-made route, as no navigator runs in this test; `afterTapFrame` is the one field that
    // differs between the two cases.
    const pushed: ScreenRoute = { kind: 'screen', id: 1, name: 'x', Component: route.Component, args: undefined, afterTapFrame, backHandler: undefined, settle: () => undefined };
    render(
      <RouteContext.Provider value={pushed}>
        <route.Component />
      </RouteContext.Provider>,
    );
    // Read straight after `render`, with no await between, so it sees the first commit: either the
    // screen or its frame, not both.
    expect(screen.queryByText('the screen') !== null).toBe(afterTapFrame);
    expect(screen.queryByRole('heading', { name: 'Frame' }) !== null).toBe(!afterTapFrame);
    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('fails as a lazy screen would when its code cannot be fetched', async () => {
    const route = lazyScreen(() => Promise.reject(new Error('chunk gone')), { frame: () => <h1>Frame</h1> });
    const seen: unknown[] = [];
    // Has to be a class, since React offers these two error hooks on classes only. The static one
    // switches to the "failed" text, the other keeps the error so its message can be checked.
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
    // React reports errors caught by a boundary through `console.error`; the spy keeps that
    // expected noise out of the test output.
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

describe('a first drawing behind the frame', () => {
  // Counts up across the tests of this block, so each opening is a route with an id of its own.
  let routeIds = 900;
  /** A screen that reads a list at its push, logging what each of its drawings showed. */
  function readingScreen() {
    // Replaced each time the list is read, so after a second opening it answers the newer read.
    let reply: (result: ApiResult<string[]>) => void = () => undefined;
    class ListCtrl {
      readonly list = new Load<string[]>(() => new Promise((r) => (reply = r)));
      onClose() {
        this.list.close();
      }
    }
    // Starts the read without waiting for it; `void` marks the promise as dropped on purpose.
    const start = plainStart(ListCtrl, (c) => void c.list.run());
    const drawings: string[] = [];
    // As an observer it draws again when the load's state changes. Logging inside the body records
    // even a drawing replaced too quickly for a query on the page to catch.
    const Body = observer(function Body({ ctrl }: { ctrl: ListCtrl }) {
      const text = ctrl.list.isLoading ? 'loading state' : `rows: ${ctrl.list.value?.join(', ')}`;
      drawings.push(text);
      return <p>{text}</p>;
    });
    const Screen = startsWith(start, function Screen() {
      return <Body ctrl={useStartedController(start)} />;
    });
    // `now` hands over the screen's code at once, so what can hold back the first drawing here is
    // the unanswered read.
    const entry = lazyScreen(() => Promise.resolve(Screen), { now: () => Screen, frame: () => <h1>Frame</h1> });
    const open = () => {
      // Pushed after its tap's frame, as from the drawer; with a read under way it still waits behind its frame.
      const route: ScreenRoute = { kind: 'screen', id: routeIds++, name: '/List', Component: entry.Component, args: undefined, afterTapFrame: true, backHandler: undefined, settle: () => undefined };
      // As the navigator does at the push, in the tap: the read starts before anything is drawn.
      entry.start(route);
      return render(
        <RouteContext.Provider value={route}>
          <entry.Component />
        </RouteContext.Provider>,
      );
    };
    const first = open();
    return {
      drawings,
      // Looks up `reply` when called; returning the variable itself would hand out whichever
      // resolver it held at that moment.
      reply: (rows: string[]) => reply({ kind: 'ok', value: rows }),
      // Empties the same array the caller holds, so that `drawings` then lists the second opening
      // alone.
      openAgain: () => {
        first.unmount();
        drawings.length = 0;
        open();
      },
      // The controllers are kept in a registry outside the rendered tree, so each test clears it
      // at its end to leave none for the next.
      done: () => controllers.clear(),
    };
  }

  // Lets real time pass inside `act`, so that state updates made by timers meanwhile are applied
  // before the next check.
  const frames = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

  it('waits behind the frame for a reply already asked for, and draws it first, with no loading state', async () => {
    const s = readingScreen();
    // Long enough for several frames to go by: the frame still showing after it means the screen
    // waits for the reply, not just for a paint.
    await frames(60);
    expect(screen.getByRole('heading', { name: 'Frame' })).toBeInTheDocument();
    await act(async () => s.reply(['Annual']));
    expect(await screen.findByText('rows: Annual')).toBeInTheDocument();
    expect(s.drawings).not.toContain('loading state');
    s.done();
  });

  it('opened again, shows its frame while the reply comes, then draws the reply first', async () => {
    const s = readingScreen();
    await act(async () => s.reply(['Annual']));
    expect(await screen.findByText('rows: Annual')).toBeInTheDocument();
    s.openAgain();
    expect(screen.getByRole('heading', { name: 'Frame' })).toBeInTheDocument();
    await act(async () => s.reply(['Casual']));
    expect(screen.getByText('rows: Casual')).toBeInTheDocument();
    // The exact list proves two things: no loading state was drawn, and the "Annual" rows of the
    // first opening did not flash up before the new reply.
    expect(s.drawings).toEqual(['rows: Casual']);
    s.done();
  });

  it('shows the loading state when the reply is slow, then the reply', async () => {
    const s = readingScreen();
    // No reply has been sent yet, so this passes only if the wait behind the frame ends by itself
    // within the second allowed.
    expect(await screen.findByText('loading state', {}, { timeout: 1000 })).toBeInTheDocument();
    // The reply now reaches a screen already drawn, which changes from its loading state to the
    // rows.
    await act(async () => s.reply(['Sick']));
    expect(screen.getByText('rows: Sick')).toBeInTheDocument();
    s.done();
  });
});
